import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import type { ApiResponse } from '@/core/network/ApiClient';
import { ok } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { hideMessage, showMessage } from '@/shared/services/MessageBarService';

import { hospitalSetup, northOfHospital, type HospitalSetup } from '../testing/hospitalFixtures';
import { IncomingTab } from './IncomingTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({
  showMessage: jest.fn(),
  hideMessage: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => dialogService.dismissAll()));

const location = (id: string) => `/topic/trip/${id}/location`;

async function show(setup: HospitalSetup = { trips: [{ id: 'trip-1', driverName: 'Ravi' }] }) {
  const ctx = await hospitalSetup(setup);
  const view = renderWithHolders(
    <>
      <IncomingTab />
      <DialogHost />
    </>,
    ctx.holders,
  );
  return { ...ctx, ...view };
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const pick = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('radio', { name })));

async function accept() {
  await press('Review & Respond');
  await press('Accept Patient');
}

/** A held reply for a request, released by the test. */
function held() {
  let release: (r: ApiResponse | Error) => void = () => undefined;
  const reply = () =>
    new Promise<ApiResponse>((resolve, reject) => {
      release = (r) => (r instanceof Error ? reject(r) : resolve(r));
    });
  return { reply, release: (r: ApiResponse | Error) => release(r) };
}

describe('IncomingTab list', () => {
  it('lists the trips with driver and shortened id; ids under 8 characters stay whole', async () => {
    await show({
      trips: [
        { id: 'abc', driverName: 'Ravi', severity: 6 },
        { id: '0123456789', severity: 7 },
      ],
    });
    expect(screen.getByText('2 ambulances en route')).toBeOnTheScreen();
    expect(screen.getByText('Trip: abc...')).toBeOnTheScreen();
    expect(screen.getByText('Trip: 01234567...')).toBeOnTheScreen();
    expect(screen.getByText('Driver: Ravi')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Driver:/)).toHaveLength(1);
    const bands = screen.getAllByTestId('severity-band').map((b) => b.props.colors[0]);
    expect(bands).toEqual([AppColors.warningOrange, AppColors.emergencyRed].map(processColor));
  });

  it('shows the empty state with no trips', async () => {
    await show({ trips: [] });
    expect(screen.getByText('No incoming patients')).toBeOnTheScreen();
    expect(screen.getByText('All clear for now')).toBeOnTheScreen();
  });

  it('shows skeletons only when first drawn during a load', async () => {
    const { client, provider } = await show({ trips: [] });
    const load = held();
    client.on('GET', '/hospitals/incoming', load.reply);
    // The tab was first drawn idle: a later load keeps the list and spins the refresh icon.
    await act(async () => void provider.fetchIncomingTrips());
    expect(screen.queryByTestId('incoming-skeleton')).toBeNull();
    expect(screen.getByTestId('refresh-spinner')).toBeOnTheScreen();
    expect(screen.getByText('No incoming patients')).toBeOnTheScreen();
    await act(async () => load.release(ok([])));
  });

  it('a tab first drawn while loading shows two skeleton cards until the list arrives', async () => {
    const ctx = await hospitalSetup({ trips: [] });
    const load = held();
    ctx.client.on('GET', '/hospitals/incoming', load.reply);
    void ctx.provider.fetchIncomingTrips();
    renderWithHolders(<IncomingTab />, ctx.holders);
    expect(screen.getByTestId('incoming-skeleton')).toBeOnTheScreen();
    expect(screen.getAllByText('SEV 7', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    await act(async () => load.release(ok([tripJson({ id: 'real-trip' })])));
    expect(screen.queryByTestId('incoming-skeleton')).toBeNull();
    expect(screen.getByText('Trip: real-tri...')).toBeOnTheScreen();
  });

  it('refresh reloads, and does nothing while a load runs', async () => {
    const { client } = await show({ trips: [] });
    const load = held();
    client.on('GET', '/hospitals/incoming', load.reply);
    await press('Refresh');
    await press('Refresh');
    expect(client.sent('GET', '/hospitals/incoming')).toHaveLength(1);
    await act(async () => load.release(ok([])));
  });
});

describe('IncomingTab accept and tracking', () => {
  it('accepting subscribes to the location once and shows "Waiting for location..."', async () => {
    const { live } = await show();
    await accept();
    expect(showMessage).toHaveBeenCalledWith('Patient accepted — live tracking started', {
      color: AppColors.primaryGreen,
      icon: 'check-circle',
    });
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent('Waiting for location...');
    expect(screen.getByRole('button', { name: 'Patient Received' })).toBeDisabled();
    await act(async () => live.deliver(location('trip-1'), { latitude: 1 }));
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent('Waiting for location...');
    expect(live.subscribed).toEqual([location('trip-1')]);
  });

  it.each<[number, string, string, boolean]>([
    [500, '500m away', AppColors.primaryGreen, true],
    [501, '501m away', AppColors.infoBlue, false],
    [999, '999m away', AppColors.infoBlue, false],
    [1000, '1.0 km away', AppColors.infoBlue, false],
  ])('an ambulance %i m away reads %s', async (metres, text, color, near) => {
    const { live } = await show();
    await accept();
    await act(async () => live.deliver(location('trip-1'), northOfHospital(metres)));
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent(text);
    expect(screen.getByTestId('tracking-distance')).toHaveStyle({ color });
    expect(screen.getByTestId('tracking-dot')).toHaveStyle({ backgroundColor: color });
    expect(screen.queryByText('Ambulance is within 500m — prepare for arrival') !== null).toBe(
      near,
    );
    const received = screen.getByRole('button', { name: 'Patient Received' });
    expect(received.props.accessibilityState.disabled).toBe(!near);
  });

  it('with a heartbeat at latitude 0 keeps waiting and the hand-over locked', async () => {
    const { live } = await show({
      trips: [{ id: 'trip-1' }],
      heartbeat: { latitude: 0, longitude: 77.6 },
    });
    await accept();
    await act(async () => live.deliver(location('trip-1'), { latitude: 0, longitude: 77.6 }));
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent('Waiting for location...');
    expect(screen.getByRole('button', { name: 'Patient Received' })).toBeDisabled();
  });

  it('"Patient Received" confirms the arrival, then completes, dimmed while in flight', async () => {
    const { live, client } = await show();
    await accept();
    await act(async () => live.deliver(location('trip-1'), northOfHospital(100)));
    const arrival = held();
    client
      .on('POST', '/hospitals/manual-arrival', arrival.reply)
      .on('POST', '/trips/trip-1/complete', ok(tripJson({ status: 'COMPLETED' })));
    await press('Patient Received');
    expect(screen.getByRole('button', { name: 'Patient Received' })).toBeDisabled();
    // A failed confirmation still goes on to completion.
    await act(async () => arrival.release(new ApiException({ status: 409, message: 'Already' })));
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /hospitals/manual-arrival',
      'POST /trips/trip-1/complete',
      'GET /hospitals/incoming',
    ]);
    expect(screen.getByRole('button', { name: 'Patient Received' })).toBeEnabled();
    expect(showMessage).toHaveBeenCalledTimes(1);
  });

  it('"Live Sync" clears the message and opens the sync screen for the trip', async () => {
    await show();
    await accept();
    await press('Live Sync');
    expect(hideMessage).toHaveBeenCalledTimes(1);
    expect(AppRouter.push).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-1' });
  });

  it('subscribes once per destination and unsubscribes each once when the tab goes', async () => {
    const { live, unmount } = await show({ trips: [{ id: 'a' }, { id: 'b' }] });
    for (const id of ['a', 'b']) {
      const card = within(screen.getByTestId(`incoming-trip-${id}`));
      await act(async () =>
        fireEvent.press(card.getByRole('button', { name: 'Review & Respond' })),
      );
      await press('Accept Patient');
    }
    await act(async () => live.deliver(location('a'), northOfHospital(300)));
    expect(live.subscribed).toEqual([location('a'), location('b')]);
    unmount();
    expect([...live.unsubscribed].sort()).toEqual([location('a'), location('b')]);
  });

  it('ignores location messages after the tab has gone', async () => {
    const { live, unmount } = await show();
    await accept();
    live.unsubscribeError = new Error('socket gone');
    unmount();
    expect(() => live.deliver(location('trip-1'), northOfHospital(10))).not.toThrow();
  });
});

describe('IncomingTab decline', () => {
  async function declineWith(reason: string, other?: string) {
    await press('Review & Respond');
    await press('Decline');
    await pick(reason);
    if (other !== undefined) {
      fireEvent.changeText(screen.getByLabelText('Please specify the reason...'), other);
    }
    await press('Confirm Decline');
  }

  it('a confirmed decline keeps the card with its reason after the list drops the trip', async () => {
    const { client } = await show();
    client
      .on('POST', '/hospitals/reject-incoming', ok({}))
      .on('GET', '/hospitals/incoming', ok([]));
    await declineWith('ER at full capacity');
    expect(client.sent('POST', '/hospitals/reject-incoming')[0].body).toEqual({
      tripId: 'trip-1',
      reason: 'ER at full capacity',
    });
    expect(client.sent('GET', '/hospitals/incoming')).toHaveLength(1);
    expect(screen.getByText('0 ambulances en route')).toBeOnTheScreen();
    expect(screen.getByText('Declined — Rerouted')).toBeOnTheScreen();
    expect(screen.getByText('Reason: ER at full capacity')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review & Respond' })).toBeNull();
    expect(showMessage).toHaveBeenCalledWith('Patient re-routed — reason recorded', {
      color: AppColors.warningOrange,
      icon: 'info',
    });
  });

  it('"Other" left blank declines with "Other"', async () => {
    const { client } = await show();
    client.on('POST', '/hospitals/reject-incoming', ok({}));
    await declineWith('Other', '   ');
    expect(client.sent('POST', '/hospitals/reject-incoming')[0].body).toMatchObject({
      reason: 'Other',
    });
  });

  it('a refused decline shows the server text and leaves the trip awaiting', async () => {
    const { client } = await show();
    client.on(
      'POST',
      '/hospitals/reject-incoming',
      new ApiException({ status: 409, message: 'Trip not headed here' }),
    );
    await declineWith('No available beds');
    expect(showMessage).toHaveBeenCalledWith('Trip not headed here', {
      color: AppColors.emergencyRed,
    });
    expect(screen.getByRole('button', { name: 'Review & Respond' })).toBeOnTheScreen();
  });

  it('dismissing the reason dialog sends nothing', async () => {
    const { client } = await show();
    await press('Review & Respond');
    await press('Decline');
    await press('Cancel');
    expect(client.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Review & Respond' })).toBeOnTheScreen();
  });

  it('dismissing the decision dialog changes nothing', async () => {
    const { client, live } = await show();
    await press('Review & Respond');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(client.requests).toHaveLength(0);
    expect(live.subscribed).toEqual([]);
  });

  it('ignores a decline answer that arrives after the tab has gone', async () => {
    const { client, unmount } = await show();
    const answer = held();
    client
      .on('POST', '/hospitals/reject-incoming', answer.reply)
      .on('GET', '/hospitals/incoming', ok([]));
    await declineWith('No specialist on duty');
    unmount();
    await act(async () => answer.release(ok({})));
    expect(showMessage).not.toHaveBeenCalled();
  });
});
