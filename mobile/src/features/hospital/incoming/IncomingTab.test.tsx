import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import type { ApiResponse } from '@/core/network/ApiClient';
import { NetworkException } from '@/core/network/NetworkException';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import { HospitalService } from '@/core/services/HospitalService';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { hideMessage, showMessage } from '@/shared/services/MessageBarService';

import {
  HOSPITAL_AT,
  hospitalSetup,
  northOfHospital,
  roadEta,
  type HospitalSetup,
} from '../testing/hospitalFixtures';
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
    expect(screen.getByText('Support reference abc')).toBeOnTheScreen();
    expect(screen.getByText('Support reference 01234567')).toBeOnTheScreen();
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
    expect(screen.getByText('Support reference real-tri')).toBeOnTheScreen();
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

const ACCEPTED_AT = '2026-12-19T10:03:00Z';

/** Scripts the backend to accept the trips given and list them accepted from then on. */
function acceptsAt(client: FakeApiClient, trips: Record<string, unknown>[]) {
  for (const trip of trips) {
    client.on(
      'POST',
      '/hospitals/accept-incoming',
      ok(tripJson({ ...trip, acceptedAt: ACCEPTED_AT })),
    );
  }
  client.on(
    'GET',
    '/hospitals/incoming',
    ok(trips.map((t) => tripJson({ ...t, acceptedAt: ACCEPTED_AT }))),
  );
}

async function showAccepted(trip: Record<string, unknown> = { id: 'trip-1', driverName: 'Ravi' }) {
  const ctx = await show({ trips: [trip] });
  acceptsAt(ctx.client, [trip]);
  await accept();
  return ctx;
}

describe('IncomingTab accept and tracking', () => {
  it('accepting asks the backend, then shows the trip accepted with "Waiting for location..."', async () => {
    const { live, client } = await show();
    acceptsAt(client, [{ id: 'trip-1', driverName: 'Ravi' }]);
    await accept();
    expect(client.sent('POST', '/hospitals/accept-incoming')[0].body).toEqual({ tripId: 'trip-1' });
    expect(showMessage).toHaveBeenCalledWith('Patient accepted — live tracking started', {
      color: AppColors.primaryGreen,
      icon: 'check-circle',
    });
    expect(screen.getByText('Accepted — Preparing Bay')).toBeOnTheScreen();
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent('Waiting for location...');
    expect(screen.getByRole('button', { name: 'Patient Received' })).toBeDisabled();
    await act(async () => live.deliver(location('trip-1'), { latitude: 1 }));
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent('Waiting for location...');
    expect(live.subscribed).toEqual([location('trip-1')]);
  });

  it('a refused acceptance shows the reason in red and leaves the trip awaiting', async () => {
    const { client } = await show();
    client.on(
      'POST',
      '/hospitals/accept-incoming',
      new ApiException({ status: 409, message: 'Trip is no longer headed here' }),
    );
    await accept();
    expect(showMessage).toHaveBeenCalledWith('Trip is no longer headed here', {
      color: AppColors.emergencyRed,
    });
    expect(screen.getByRole('button', { name: 'Review & Respond' })).toBeEnabled();
    expect(screen.queryByText('Accepted — Preparing Bay')).toBeNull();
  });

  it('waits while the acceptance is on its way; a second tap sends nothing', async () => {
    const { client } = await show();
    const answer = held();
    client.on('POST', '/hospitals/accept-incoming', answer.reply);
    await accept();
    const button = screen.getByRole('button', { name: 'Review & Respond' });
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('Accepting...');
    await act(async () => fireEvent.press(button));
    expect(screen.queryByText('INCOMING AMBULANCE')).toBeNull();
    client.on(
      'GET',
      '/hospitals/incoming',
      ok([tripJson({ id: 'trip-1', acceptedAt: ACCEPTED_AT })]),
    );
    await act(async () => answer.release(ok(tripJson({ id: 'trip-1', acceptedAt: ACCEPTED_AT }))));
    expect(client.sent('POST', '/hospitals/accept-incoming')).toHaveLength(1);
    expect(screen.getByText('Accepted — Preparing Bay')).toBeOnTheScreen();
  });

  it('a trip the backend lists as accepted opens accepted and tracked, as after a reload', async () => {
    const { live, client } = await show({
      trips: [{ id: 'trip-1', status: 'EN_ROUTE', acceptedAt: ACCEPTED_AT }, { id: 'trip-2' }],
    });
    const accepted = within(screen.getByTestId('incoming-trip-trip-1'));
    expect(accepted.getByText('Accepted — Preparing Bay')).toBeOnTheScreen();
    expect(accepted.queryByRole('button', { name: 'Review & Respond' })).toBeNull();
    const awaiting = within(screen.getByTestId('incoming-trip-trip-2'));
    expect(awaiting.getByRole('button', { name: 'Review & Respond' })).toBeOnTheScreen();
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(300), ...roadEta(450, 50) }),
    );
    expect(accepted.getByTestId('tracking-distance')).toHaveTextContent(
      '450 m by road · ETA <1 min',
    );
    expect(client.requests).toHaveLength(0);
  });

  // Near is the straight line from the position; the text is the backend's road figure.
  it.each<[number, number, string, string, boolean]>([
    [500, 800, '800 m by road · ETA 2 min', AppColors.primaryGreen, true],
    [501, 800, '800 m by road · ETA 2 min', AppColors.infoBlue, false],
    [1000, 1400, '1.4 km by road · ETA 3 min', AppColors.infoBlue, false],
  ])('an ambulance %i m away (%i m by road) reads %s', async (metres, road, text, color, near) => {
    const { live } = await showAccepted({ id: 'trip-1', status: 'EN_ROUTE' });
    const eta = roadEta(road, Math.round(road / 8));
    await act(async () => live.deliver(location('trip-1'), { ...northOfHospital(metres), ...eta }));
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
    const ctx = await show({
      trips: [{ id: 'trip-1', acceptedAt: ACCEPTED_AT }],
      heartbeat: { latitude: 0, longitude: 77.6 },
    });
    await act(async () => ctx.live.deliver(location('trip-1'), { latitude: 0, longitude: 77.6 }));
    expect(screen.getByTestId('tracking-distance')).toHaveTextContent('Waiting for location...');
    expect(screen.getByRole('button', { name: 'Patient Received' })).toBeDisabled();
  });

  it('"Patient Received" confirms the arrival, then completes, dimmed while in flight', async () => {
    const { live, client } = await show({ trips: [{ id: 'trip-1', acceptedAt: ACCEPTED_AT }] });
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
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('"Live Sync" clears the message and opens the sync screen for the trip', async () => {
    await show({ trips: [{ id: 'trip-1', acceptedAt: ACCEPTED_AT }] });
    await press('Live Sync');
    expect(hideMessage).toHaveBeenCalledTimes(1);
    expect(AppRouter.push).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-1' });
  });

  it('follows each listed trip once, drops one that leaves the list, and all when the tab goes', async () => {
    const { live, provider, client, unmount } = await show({ trips: [{ id: 'a' }, { id: 'b' }] });
    expect(live.subscribed).toEqual([location('a'), location('b')]);
    client.on('GET', '/hospitals/incoming', ok([tripJson({ id: 'b' })]));
    await act(async () => void (await provider.fetchIncomingTrips()));
    expect(live.unsubscribed).toEqual([location('a')]);
    await act(async () => void (await provider.fetchIncomingTrips()));
    unmount();
    expect(live.subscribed).toEqual([location('a'), location('b')]);
    expect(live.unsubscribed).toEqual([location('a'), location('b')]);
  });

  it('ignores location messages after the tab has gone', async () => {
    const { live, unmount } = await show();
    live.unsubscribeError = new Error('socket gone');
    unmount();
    expect(() => live.deliver(location('trip-1'), northOfHospital(10))).not.toThrow();
  });
});

describe('IncomingTab door clock', () => {
  const ARRIVED_AT = new Date('2026-12-19T10:20:00Z');
  const arrived = {
    id: 'trip-1',
    status: 'ARRIVED',
    acceptedAt: ACCEPTED_AT,
    arrivedAt: ARRIVED_AT.toISOString(),
    arrivedBy: 'AUTO',
  };
  beforeEach(() => jest.useFakeTimers({ now: ARRIVED_AT }));
  afterEach(() => jest.useRealTimers());

  const clock = () => within(screen.getByTestId('door-clock'));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts whole minutes at the door from arrivedAt, until the hand-over takes the trip', async () => {
    const { client } = await show({ trips: [arrived] });
    expect(clock().getByText('At the door 0 min')).toBeOnTheScreen();
    expect(clock().getByText('Arrived automatically')).toBeOnTheScreen();
    await wait(59_000);
    expect(clock().getByText('At the door 0 min')).toBeOnTheScreen();
    await wait(1_000);
    expect(clock().getByText('At the door 1 min')).toBeOnTheScreen();
    await wait(4 * 60_000);
    expect(clock().getByText('At the door 5 min')).toBeOnTheScreen();
    client
      .on('POST', '/hospitals/manual-arrival', ok(tripJson(arrived)))
      .on('POST', '/trips/trip-1/complete', ok(tripJson({ ...arrived, status: 'COMPLETED' })))
      .on('GET', '/hospitals/incoming', ok([]));
    // At the door, the hand-over is open without a live position.
    await press('Patient Received');
    expect(client.sent('POST', '/trips/trip-1/complete')).toHaveLength(1);
    expect(screen.queryByTestId('door-clock')).toBeNull();
    expect(screen.getByText('No incoming patients')).toBeOnTheScreen();
  });

  it.each([
    ['on its way', false, { status: 'EN_ROUTE' }],
    ['arrived before acceptance', true, { acceptedAt: null }],
  ])('a trip %s shows the clock: %s', async (_case, shown, fields) => {
    await show({ trips: [{ ...arrived, ...fields }] });
    expect(screen.queryByTestId('door-clock') !== null).toBe(shown);
  });
});

describe('IncomingTab card', () => {
  const LOCKED_AT = new Date('2026-12-19T10:00:00Z');
  const located = {
    id: 'trip-1',
    status: 'EN_ROUTE',
    driverName: 'Ravi',
    ambulanceNumber: 'KA-01-AB-1234',
    etaSeconds: 480,
    etaUpdatedAt: LOCKED_AT.toISOString(),
    hospitalLatitude: HOSPITAL_AT.latitude,
    hospitalLongitude: HOSPITAL_AT.longitude,
  };
  const approach = () => screen.getByTestId('incoming-approach');
  beforeEach(() => jest.useFakeTimers({ now: LOCKED_AT }));
  afterEach(() => jest.useRealTimers());

  it('shows the driver, the ambulance and the ETA at lock until a live ETA comes', async () => {
    const getRoute = jest.fn(async () => null);
    const { live } = await show({ trips: [located], services: { directions: { getRoute } } });
    expect(screen.getByText('1 ambulance en route')).toBeOnTheScreen();
    expect(screen.getByText('Driver: Ravi')).toBeOnTheScreen();
    expect(screen.getByText('Ambulance: KA-01-AB-1234')).toBeOnTheScreen();
    // The trip is named by what staff can say; its id only as the support reference.
    expect(screen.queryByText(/^Trip:/)).toBeNull();
    expect(screen.getByText('Support reference trip-1')).toBeOnTheScreen();
    expect(approach()).toHaveTextContent('ETA 8 min (at lock)');
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(3000), ...roadEta(3400, 410) }),
    );
    expect(approach()).toHaveTextContent('3.4 km by road · ETA 7 min');
    const straight = { ...roadEta(3000, 360), etaSource: 'STRAIGHT' };
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(3000), ...straight }),
    );
    expect(approach()).toHaveTextContent('~3.0 km · ETA 6 min (straight line)');
    // The figures are the backend's: the app asks no directions of its own.
    expect(getRoute).not.toHaveBeenCalled();
  });

  it('says how old an ETA is once it is older than 2 minutes', async () => {
    const { live } = await show({ trips: [located] });
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(3000), ...roadEta(3400, 410) }),
    );
    await act(() => jest.advanceTimersByTime(120_000));
    expect(approach()).toHaveTextContent('3.4 km by road · ETA 7 min');
    await act(() => jest.advanceTimersByTime(15_000));
    expect(approach()).toHaveTextContent('3.4 km by road · ETA 7 min (2 min ago)');
    // A fresh figure is shown without an age.
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(2000), ...roadEta(2100, 250) }),
    );
    expect(approach()).toHaveTextContent('2.1 km by road · ETA 5 min');
  });

  it('takes the listed ETA when it is newer than the last position', async () => {
    const { live, client, provider } = await show({ trips: [located] });
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(3000), ...roadEta(3400, 410) }),
    );
    await act(() => jest.advanceTimersByTime(60_000));
    client.on('GET', '/hospitals/incoming', ok([tripJson({ ...located, ...roadEta(1800, 200) })]));
    await act(async () => void (await provider.fetchIncomingTrips()));
    expect(approach()).toHaveTextContent('1.8 km by road · ETA 4 min');
  });

  it.each([
    [
      'neither a position nor an ETA',
      { id: 'trip-1', status: 'EN_ROUTE' },
      'Waiting for location...',
    ],
    ['an arrival', { ...located, status: 'ARRIVED' }, 'At the door'],
  ])('with %s reads %s', async (_case, trip, text) => {
    await show({ trips: [trip] });
    expect(approach()).toHaveTextContent(text);
  });

  it('shows the ETA of an accepted trip once, in its tracking card', async () => {
    const { live } = await show({ trips: [{ ...located, acceptedAt: ACCEPTED_AT }] });
    await act(async () =>
      live.deliver(location('trip-1'), { ...northOfHospital(300), ...roadEta(12_300, 1500) }),
    );
    const card = within(screen.getByTestId('incoming-trip-trip-1'));
    expect(card.queryByTestId('incoming-approach')).toBeNull();
    expect(card.getByTestId('tracking-distance')).toHaveTextContent('12.3 km by road · ETA 25 min');
    expect(card.getAllByText(/km|\bm\b/)).toHaveLength(1);
    // Near is the straight line: the ambulance is at the door whatever the road says.
    expect(card.getByRole('button', { name: 'Patient Received' })).toBeEnabled();
  });
});

describe('IncomingTab list state', () => {
  /** A tab whose list has loaded (or failed to) and whose live channel is open or dropped. */
  async function showState(loads: boolean, open: boolean, trips: Record<string, unknown>[] = []) {
    const client = new FakeApiClient();
    const provider = new HospitalProvider(new HospitalService(client));
    const live = new FakeLiveChannel();
    client.on(
      'GET',
      '/hospitals/incoming',
      loads ? ok(trips.map((t) => tripJson(t))) : new NetworkException('offline'),
    );
    await provider.fetchIncomingTrips();
    if (!open) live.drop();
    renderWithHolders(
      <IncomingTab />,
      testHolders({ hospital: () => provider, webSocket: () => live.asService() }),
    );
    return { live, client, provider };
  }

  const ALL_CLEAR = 'All clear for now';
  const RECONNECTING = 'Reconnecting — the list may be out of date';
  const NOT_LOADED = 'The incoming list could not be loaded — tap refresh to try again';

  it.each<[string, boolean, boolean, string[], string[]]>([
    ['loaded and connected', true, true, [ALL_CLEAR], [RECONNECTING, NOT_LOADED]],
    ['loaded, channel down', true, false, [RECONNECTING], [ALL_CLEAR, NOT_LOADED]],
    ['never loaded, connected', false, true, [NOT_LOADED], [ALL_CLEAR, RECONNECTING]],
    ['never loaded, channel down', false, false, [NOT_LOADED, RECONNECTING], [ALL_CLEAR]],
  ])('an empty list %s shows the right state', async (_case, loads, open, shown, hidden) => {
    await showState(loads, open);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the list under the reconnecting notice, and drops the notice once reconnected', async () => {
    const { live } = await showState(true, false, [{ id: 'trip-1' }]);
    expect(screen.getByText(RECONNECTING)).toBeOnTheScreen();
    expect(screen.getByText('Support reference trip-1')).toBeOnTheScreen();
    await act(async () => live.connect('t'));
    expect(screen.queryByText(RECONNECTING)).toBeNull();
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
    const { client } = await show();
    await press('Review & Respond');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(client.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Review & Respond' })).toBeOnTheScreen();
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
