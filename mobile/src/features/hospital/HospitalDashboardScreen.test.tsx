/*
 * Drives the whole hospital dashboard over a scripted backend, a fake live channel and a fake
 * alarm. Most tests open the screen, let its opening work settle, then deliver live events or
 * press controls and check the subscriptions, the number of list loads, the visible text or the
 * raised alarms. The request log is emptied after opening, so later counts cover just what the
 * test itself caused. Dialogs live in a service shared by the tests, which is why they are
 * dismissed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/ApiClient';
import type { AppMapViewProps } from '@/core/map/types';
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakeAlarm } from '@/core/platform/testing/FakeAlarm';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AUTH_USER_KEY, AuthProvider } from '@/core/providers/AuthProvider';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import { HospitalService } from '@/core/services/HospitalService';
import { ok } from '@/core/services/testing/FakeApiClient';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { routeForRole } from '@/routes/homeRoutes';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';

import { HospitalDashboardScreen } from './HospitalDashboardScreen';
import { hospitalSetup, type HospitalSetup } from './testing/hospitalFixtures';

// A string stands in for the icon component, so it renders as a plain element of that name and no
// font has to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// The device's alarm is never used here (the tests give a fake); its module is not loaded.
jest.mock('expo-notifications', () => ({}));
// The real module is spread first and showMessage overrides it, so the other exports keep working
// while no message is really shown.
jest.mock('@/shared/services/MessageBarService', () => ({
  ...jest.requireActual<object>('@/shared/services/MessageBarService'),
  showMessage: jest.fn(),
}));
// The map becomes an empty view that keeps its testID. View is required inside the factory because
// jest hoists mocks above the imports, where an outer binding would not be ready.
jest.mock('@/core/map/AppMapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppMapView: (props: AppMapViewProps) => <View testID={props.testID} /> };
});

// The dialog service outlives a test's render, so a dialog left open would appear in the next
// test's host. Dismissing can update a mounted host, hence act.
afterEach(() => act(() => dialogService.dismissAll()));

/**
 * These destinations are tied to the fixture's hospital id, hosp-1; a heartbeat or session naming
 * another hospital would not match them.
 */
const INCOMING = '/topic/hospital/hosp-1/incoming';
const location = (id: string) => `/topic/trip/${id}/location`;

/** A hospital account signed in from a stored session, with or without its hospital id. */
async function signedIn(hospitalId?: string) {
  // With no hospital id, JSON.stringify leaves out an undefined field, which gives the stored
  // shape of a session saved without one.
  const user = new AuthUser('tok', 'u-1', UserRole.hospital, 'City ER', 'approved', hospitalId);
  const store = new FakeSecureStore({ [AUTH_USER_KEY]: JSON.stringify(user.toJson()) });
  // This mock is not wired into the AuthProvider below; it is returned so that a test can hand it
  // to the setup's services and count the calls.
  const account = jest.fn(async () => ({ status: 'approved' as const, hospitalId: 'hosp-1' }));
  const auth = new AuthProvider({
    homeRouteFor: routeForRole,
    secureStore: store,
    apiClient: { setToken: () => undefined, clearToken: () => undefined },
    authService: {
      login: jest.fn(),
      register: jest.fn(),
      registerDeviceToken: jest.fn(),
    },
  });
  // The restore must finish before the screen renders, otherwise the screen would open without the
  // stored account.
  await auth.tryRestoreSession();
  return { auth, store, account };
}

interface OpenOptions extends HospitalSetup {
  alarm?: FakeAlarm;
  preferences?: FakePreferences;
  account?: () => Promise<{ status: 'approved'; hospitalId?: string }>;
}

/**
 * Opens the dashboard with its dialog host and returns the setup, the view and the alarm together.
 * Passing an account function replaces the auth service's lookup; without one the setup's own
 * services stand.
 */
async function open({ alarm = new FakeAlarm(), preferences, account, ...setup }: OpenOptions) {
  const ctx = await hospitalSetup({ ...setup, services: account && { auth: { account } } });
  const view = renderWithHolders(
    <>
      <HospitalDashboardScreen alarm={alarm} preferences={preferences ?? new FakePreferences()} />
      <DialogHost />
    </>,
    ctx.holders,
  );
  // Lets the promises started on opening settle before the log is cleared; clearing first would
  // let a late opening request be counted as the test's own.
  await act(async () => undefined);
  ctx.client.requests.length = 0;
  return { ...ctx, ...view, alarm };
}

/**
 * Counts list loads since the log was last emptied, which after open means since the screen
 * settled.
 */
const loads = (ctx: { client: { sent: (m: 'GET', p: string) => unknown[] } }) =>
  ctx.client.sent('GET', '/hospitals/incoming').length;

/**
 * A reply that stays pending until the test releases it, so the order of answers can be chosen.
 * The request must have been made before release is called, because the resolver is captured when
 * reply runs; an earlier release does nothing.
 */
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
    // The press takes the count to 6, so reading 6 after a visit to the Map tab shows that the
    // edit outlived the switch.
    fireEvent.press(screen.getByRole('button', { name: 'Increase vacant beds' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    expect(screen.getByText('Ambulance Tracking')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Capacity' }));
    expect(screen.getByLabelText('VACANT BEDS')).toHaveDisplayValue('6');
  });

  it('subscribes at once when a heartbeat already named the hospital', async () => {
    const { live } = await open({});
    expect(live.subscribed).toEqual([INCOMING]);
  });

  // Columns are the case name, the session's hospital id, whether a heartbeat exists, and the
  // expected subscriptions. With both sources present the destination must still appear once.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['a session naming the hospital, no heartbeat', 'hosp-1', false, [INCOMING]],
    ['a session naming the hospital and a heartbeat', 'hosp-1', true, [INCOMING]],
    ['an old session and a heartbeat', undefined, true, [INCOMING]],
  ])('with %s subscribes and loads the list as it opens', async (_case, id, beat, subscribed) => {
    const { auth, account } = await signedIn(id);
    // The screen is rendered here rather than through open, because open empties the request log
    // and would hide the opening load this test looks for.
    const ctx = await hospitalSetup({
      heartbeat: beat ? {} : null,
      auth: () => auth,
      services: { auth: { account } },
    });
    renderWithHolders(<HospitalDashboardScreen alarm={new FakeAlarm()} />, ctx.holders);
    // Checked before any promise is flushed, so the subscription has to come from the first render
    // and its effects, not from a later reply.
    expect(ctx.live.subscribed).toEqual(subscribed);
    await act(async () => undefined);
    expect(loads(ctx)).toBeGreaterThanOrEqual(1);
  });

  it('an old session without heartbeat learns its hospital from the backend and subscribes', async () => {
    const { auth, store, account } = await signedIn(undefined);
    const ctx = await open({ heartbeat: null, auth: () => auth, account });
    expect(account).toHaveBeenCalledTimes(1);
    expect(ctx.live.subscribed).toEqual([INCOMING]);
    // The learned id is written back to the stored session, so a later restore can name the
    // hospital without asking.
    expect(JSON.parse(store.values.get(AUTH_USER_KEY) ?? '{}')).toMatchObject({
      hospitalId: 'hosp-1',
    });
    // The log was emptied after the lookup settled, so this says that no further load follows; it
    // does not say that opening loaded nothing.
    expect(loads(ctx)).toBe(0);
  });

  it('a session that names its hospital does not ask the backend for it', async () => {
    const { auth, account } = await signedIn('hosp-1');
    await open({ heartbeat: null, auth: () => auth, account });
    expect(account).not.toHaveBeenCalled();
  });

  it('subscribes exactly once when the heartbeat arrives late', async () => {
    const ctx = await open({ heartbeat: null });
    expect(ctx.live.subscribed).toEqual([]);
    // Loading the list does not tell the screen which hospital it belongs to, so the subscription
    // must still wait for a heartbeat.
    await act(async () => void ctx.provider.fetchIncomingTrips());
    expect(ctx.live.subscribed).toEqual([]);
    ctx.client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ hospitalId: 'hosp-1' })));
    await act(async () => void (await ctx.provider.sendHeartbeat(1, 2, 3, {})));
    // The second heartbeat names the same hospital and must not add a second subscription.
    await act(async () => void (await ctx.provider.sendHeartbeat(1, 2, 3, {})));
    expect(ctx.live.subscribed).toEqual([INCOMING]);
  });

  // Four event types reload the list once each; a cancellation on this destination and a message
  // without a type leave it alone.
  it.each([
    ['INCOMING_TRIP', 1],
    ['AMBULANCE_NEARBY', 1],
    ['AMBULANCE_ARRIVED', 1],
    ['TRIP_ACCEPTED', 1],
    ['TRIP_CANCELLED', 0],
    [undefined, 0],
  ])('an incoming event of type %s starts %i reloads', async (type, count) => {
    const ctx = await open({});
    await act(async () => ctx.live.deliver(INCOMING, type === undefined ? {} : { type }));
    expect(loads(ctx)).toBe(count);
  });

  it('two quick incoming events each reload; the later one decides the list', async () => {
    const ctx = await open({});
    // Both replies are held so that the newer request can be answered before the older one.
    const [first, second] = [held(), held()];
    ctx.client.on('GET', '/hospitals/incoming', first.reply, second.reply);
    await act(async () => {
      ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP' });
      ctx.live.deliver(INCOMING, { type: 'AMBULANCE_NEARBY' });
    });
    expect(loads(ctx)).toBe(2);
    await act(async () => second.release(ok([tripJson({ id: 'latest-trip' })])));
    // The older, empty answer arrives last and must be dropped; applying it would wipe out
    // latest-trip.
    await act(async () => first.release(ok([])));
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    // The reference shows the first eight characters of the id, so "latest-trip" reads "latest-t".
    expect(screen.getByText('Support reference latest-t')).toBeOnTheScreen();
  });

  it('a refused location destination leaves the incoming subscription working', async () => {
    const ctx = await open({ trips: [{ id: 'trip-1' }] });
    // A refusal concerns one destination, so the incoming listener must survive it and still
    // trigger a reload.
    act(() => ctx.live.refuse(location('trip-1'), 'Trip ended'));
    await act(async () => ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP' }));
    expect(loads(ctx)).toBe(1);
    expect(ctx.live.listenerCount(INCOMING)).toBe(1);
  });

  it('releases the incoming and location subscriptions when it closes', async () => {
    const ctx = await open({ trips: [{ id: 'trip-1' }] });
    // The Incoming and Map tabs share the one location subscription; the Map follows the status.
    const followed = [INCOMING, '/topic/trip/trip-1', location('trip-1')];
    // The order of subscribing does not matter here: a sorted copy is compared with a list already
    // written in sorted order, and the fake's own record stays untouched.
    expect([...ctx.live.subscribed].sort()).toEqual(followed);
    ctx.unmount();
    expect([...ctx.live.unsubscribed].sort()).toEqual(followed);
    // An event delivered after closing must not reach a leftover listener and start a load.
    ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP' });
    expect(loads(ctx)).toBe(0);
  });

  it('stops waiting for a heartbeat when it closes first', async () => {
    const ctx = await open({ heartbeat: null });
    ctx.unmount();
    ctx.client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson()));
    // The provider outlives the screen, so a heartbeat can still succeed after unmounting; a
    // waiting listener left behind would subscribe for a closed screen.
    await ctx.provider.sendHeartbeat(1, 2, 3, {});
    expect(ctx.live.subscribed).toEqual([]);
  });

  it('a second terminal shows the acceptance made at another once told of it', async () => {
    const ctx = await open({ trips: [{ id: 'trip-1' }] });
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    expect(screen.getByRole('button', { name: 'Review & Respond' })).toBeOnTheScreen();
    // The other terminal accepts at the same backend.
    const accepted = tripJson({ id: 'trip-1', acceptedAt: '2026-12-19T10:03:00Z' });
    ctx.client
      .on('POST', '/hospitals/accept-incoming', ok(accepted))
      .on('GET', '/hospitals/incoming', ok([accepted]));
    // A second provider on the same client plays the other terminal. Its acceptance does not touch
    // this screen's provider, so the change can be seen here just through the event and the reload
    // it causes.
    const other = new HospitalProvider(new HospitalService(ctx.client));
    await act(async () => void (await other.acceptTrip('trip-1')));
    await act(async () => ctx.live.deliver(INCOMING, { type: 'TRIP_ACCEPTED', tripId: 'trip-1' }));
    expect(screen.getByText('Accepted — Preparing Bay')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review & Respond' })).toBeNull();
  });

  it('reloads the list when the live channel comes back, and says so while it is down', async () => {
    const ctx = await open({});
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    expect(screen.getByText('All clear for now')).toBeOnTheScreen();
    act(() => ctx.live.drop());
    expect(screen.getByText('Reconnecting — the list may be out of date')).toBeOnTheScreen();
    // An empty list that may be stale is no proof of calm, so the all-clear text has to give way
    // while the channel is down.
    expect(screen.queryByText('All clear for now')).toBeNull();
    await act(async () => ctx.live.connect('tok'));
    // Events sent during the gap are lost to this screen, so reconnecting fetches the list once to
    // catch up.
    expect(loads(ctx)).toBe(1);
    expect(screen.getByText('All clear for now')).toBeOnTheScreen();
  });
});

describe('HospitalDashboardScreen alarm', () => {
  it('sounds for a new ambulance only, and its notification opens the Incoming tab', async () => {
    const ctx = await open({ trips: [{ id: 'listed' }] });
    const { alarm } = ctx;
    // This trip was in the list when the screen opened, so announcing it again is not news; a
    // nearby event does not sound either.
    act(() => ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP', tripId: 'listed' }));
    act(() => ctx.live.deliver(INCOMING, { type: 'AMBULANCE_NEARBY', tripId: 'listed' }));
    expect(alarm.raised).toEqual([]);
    // In the background the alarm takes the form of a notification, which the fake records with
    // the prefix "notify".
    alarm.inBackground = true;
    await act(async () =>
      ctx.live.deliver(INCOMING, {
        type: 'INCOMING_TRIP',
        tripId: 'new',
        incidentType: 'TRAUMA',
        severity: 8,
        etaSeconds: 420,
      }),
    );
    // The trip's fields become the text: TRAUMA reads "Road Accident", and 420 seconds divided by
    // 60 gives "ETA 7 min".
    expect(alarm.raised).toEqual([
      'notify Incoming ambulance: Road Accident · Severity 8/10 · ETA 7 min',
    ]);
    expect(screen.getByRole('tab', { name: 'Capacity' })).toBeSelected();
    // Tapping runs the callback the screen passed when starting the alarm, which moves it off the
    // Capacity tab.
    act(() => alarm.tap());
    expect(screen.getByRole('tab', { name: 'Incoming' })).toBeSelected();
  });

  it('keeps quiet in sight with the hospital setting for sound off', async () => {
    const ctx = await open({});
    // The fake alarm is left in the foreground here, where the sound setting decides; the trip is
    // new, so it would otherwise count as an ambulance to announce.
    ctx.holders.settings.toggleSound(false);
    await act(async () => ctx.live.deliver(INCOMING, { type: 'INCOMING_TRIP', tripId: 'new' }));
    expect(ctx.alarm.raised).toEqual([]);
  });

  it('explains the notifications once in the Incoming tab, then lets the system ask', async () => {
    // The same preferences and alarm serve both openings, as on one device, so the answer can be
    // remembered between them.
    const preferences = new FakePreferences();
    const alarm = new FakeAlarm('undetermined');
    const first = await open({ alarm, preferences });
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    expect(screen.getByText('Alerts for incoming ambulances')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Allow notifications' })),
    );
    expect(alarm.requests).toBe(1);
    expect(screen.queryByText('Alerts for incoming ambulances')).toBeNull();
    first.unmount();

    // The system's state is set back to unanswered, so the stored answer alone can keep the
    // question away the second time.
    alarm.permissionState = 'undetermined';
    await open({ alarm, preferences });
    // The second screen opens on Capacity, and default queries skip hidden tabs; including hidden
    // elements keeps this check from passing merely because Incoming is out of view.
    expect(
      screen.queryByText('Alerts for incoming ambulances', { includeHiddenElements: true }),
    ).toBeNull();
    expect(alarm.requests).toBe(1);
  });

  it('"Not now" asks the system nothing and is not asked again', async () => {
    const preferences = new FakePreferences();
    const alarm = new FakeAlarm('undetermined');
    const first = await open({ alarm, preferences });
    fireEvent.press(screen.getByRole('tab', { name: 'Incoming' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Not now' })));
    expect(screen.queryByText('Alerts for incoming ambulances')).toBeNull();
    first.unmount();
    await open({ alarm, preferences });
    expect(
      screen.queryByText('Alerts for incoming ambulances', { includeHiddenElements: true }),
    ).toBeNull();
    // Declining is remembered without a system prompt, so the request count stays at zero across
    // both openings.
    expect(alarm.requests).toBe(0);
  });

  it('asks nothing once the system has answered', async () => {
    // The preferences are fresh here, so it is the granted permission, not a stored answer, that
    // suppresses the question.
    await open({ alarm: new FakeAlarm('granted') });
    expect(
      screen.queryByText('Alerts for incoming ambulances', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
