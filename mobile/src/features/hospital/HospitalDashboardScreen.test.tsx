import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/ApiClient';
import type { AppMapViewProps } from '@/core/map/types';
import { ok } from '@/core/services/testing/FakeApiClient';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';

import { HospitalDashboardScreen } from './HospitalDashboardScreen';
import { hospitalSetup, type HospitalSetup } from './testing/hospitalFixtures';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/shared/services/MessageBarService', () => ({
  ...jest.requireActual<object>('@/shared/services/MessageBarService'),
  showMessage: jest.fn(),
}));
jest.mock('@/core/map/AppMapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppMapView: (props: AppMapViewProps) => <View testID={props.testID} /> };
});

afterEach(() => act(() => dialogService.dismissAll()));

const INCOMING = '/topic/hospital/hosp-1/incoming';

async function open(setup: HospitalSetup) {
  const ctx = await hospitalSetup(setup);
  const view = renderWithHolders(
    <>
      <HospitalDashboardScreen />
      <DialogHost />
    </>,
    ctx.holders,
  );
  await act(async () => undefined);
  ctx.client.requests.length = 0;
  return { ...ctx, ...view };
}

const loads = (ctx: { client: { sent: (m: 'GET', p: string) => unknown[] } }) =>
  ctx.client.sent('GET', '/hospitals/incoming').length;

function held() {
  let release: (r: ApiResponse) => void = () => undefined;
  const reply = () => new Promise<ApiResponse>((r) => (release = r));
  return { reply, release: (r: ApiResponse) => release(r) };
}

describe('HospitalDashboardScreen', () => {
  it('has the four tabs, Capacity first', async () => {
    await open({});
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Capacity',
      'Incoming',
      'Map',
      'Settings',
    ]);
    expect(tabs[0]).toBeSelected();
    expect(screen.getByText('ER Dashboard')).toBeOnTheScreen();
  });

  it('keeps every tab alive when another is selected', async () => {
    await open({});
    fireEvent.press(screen.getByRole('tab', { name: 'Capacity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase vacant beds' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    expect(screen.getByText('Ambulance Tracking')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Capacity' }));
    expect(screen.getByLabelText('VACANT BEDS 6')).toBeOnTheScreen();
  });

  it('subscribes at once when a heartbeat already named the hospital', async () => {
    const { live } = await open({});
    expect(live.subscribed).toEqual([INCOMING]);
  });

  it('subscribes exactly once when the heartbeat arrives late', async () => {
    const ctx = await open({ heartbeat: null });
    expect(ctx.live.subscribed).toEqual([]);
    await act(async () => void ctx.provider.fetchIncomingTrips());
    expect(ctx.live.subscribed).toEqual([]);
    ctx.client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ hospitalId: 'hosp-1' })));
    await act(async () => void (await ctx.provider.sendHeartbeat(1, 2, 3, {})));
    await act(async () => void (await ctx.provider.sendHeartbeat(1, 2, 3, {})));
    expect(ctx.live.subscribed).toEqual([INCOMING]);
  });

  it.each([
    ['INCOMING_TRIP', 1],
    ['AMBULANCE_NEARBY', 1],
    ['AMBULANCE_ARRIVED', 1],
    ['TRIP_CANCELLED', 0],
    [undefined, 0],
  ])('an incoming event of type %s starts %i reloads', async (type, count) => {
    const ctx = await open({});
    await act(async () => ctx.live.deliver(INCOMING, type === undefined ? {} : { type }));
    expect(loads(ctx)).toBe(count);
  });

  it('two quick incoming events each reload; the later one decides the list', async () => {
    const ctx = await open({});
    const [first, second] = [held(), held()];
    ctx.client.on('GET', '/hospitals/incoming', first.reply, second.reply);
    await act(async () => {
      ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP' });
      ctx.live.deliver(INCOMING, { type: 'AMBULANCE_NEARBY' });
    });
    expect(loads(ctx)).toBe(2);
    await act(async () => second.release(ok([tripJson({ id: 'latest-trip' })])));
    await act(async () => first.release(ok([])));
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    expect(screen.getByText('Trip: latest-t...')).toBeOnTheScreen();
  });

  it('a refused location destination leaves the incoming subscription working', async () => {
    const ctx = await open({ trips: [{ id: 'trip-1' }] });
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Review & Respond' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept Patient' })));
    act(() => ctx.live.refuse('/topic/trip/trip-1/location', 'Trip ended'));
    await act(async () => ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP' }));
    expect(loads(ctx)).toBe(1);
    expect(ctx.live.listenerCount(INCOMING)).toBe(1);
  });

  it('releases the incoming and location subscriptions when it closes', async () => {
    const ctx = await open({ trips: [{ id: 'trip-1' }] });
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Review & Respond' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept Patient' })));
    ctx.unmount();
    expect([...ctx.live.unsubscribed].sort()).toEqual([INCOMING, '/topic/trip/trip-1/location']);
    ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP' });
    expect(loads(ctx)).toBe(0);
  });

  it('stops waiting for a heartbeat when it closes first', async () => {
    const ctx = await open({ heartbeat: null });
    ctx.unmount();
    ctx.client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson()));
    await ctx.provider.sendHeartbeat(1, 2, 3, {});
    expect(ctx.live.subscribed).toEqual([]);
  });
});
