/*
 * Renders the status tab on fake services and checks what the driver reads and where a press
 * leads. A test builds its providers first, scripts the statistics answer if it needs one, and
 * only then calls show, because mounting the tab starts the fetch. The router and the message bar
 * are mocked, so navigation and errors are read from recorded calls. DialogHost is mounted next to
 * the tab so that the open-trip dialog can appear and be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/ApiClient';
import { FakeLocation } from '@/core/platform/testing/FakeLocation';
import type { LocationPermission } from '@/core/platform/location/types';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { SettingsProvider } from '@/core/providers/SettingsProvider';
import type { DriverStatsProvider } from '@/core/providers/DriverStatsProvider';
import type { TripProvider } from '@/core/providers/TripProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { ok } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { showMessage } from '@/shared/services/MessageBarService';

import { fakeConnectivity, tripProviderWith } from '../testing/dashboardFixtures';
import { DriverStatusTab, REPLACED_REASON } from './DriverStatusTab';
import { LIVE_SPEED_MAX_AGE_MS } from './useLiveSpeed';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
// `reserveBottom` hands back a function that does nothing, so a caller that keeps it for cleanup
// has something to call.
jest.mock('@/shared/services/MessageBarService', () => ({
  showMessage: jest.fn(),
  messageBarService: { reserveBottom: jest.fn(() => () => {}) },
}));

// Fake timers let the speed tests move time by hand and keep the greeting's interval still.
// clearAllMocks drops recorded calls but keeps the implementations given to jest.mock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the tab and waits until its mount effects have settled. The defaults are a new
 * FakeLocation for each call, km/h and an online device. The location and connectivity are
 * returned so that a test can push changes into the mounted tab.
 */
async function show(
  { provider, stats }: { provider: TripProvider; stats: DriverStatsProvider },
  { location = new FakeLocation(), useKmh = true, online = true } = {},
) {
  const settings = new SettingsProvider(new FakePreferences());
  settings.toggleSpeedUnit(useKmh);
  const connectivity = fakeConnectivity(online);
  const holders = testHolders(
    { trip: () => provider, driverStats: () => stats, connectivity: () => connectivity.service },
    settings,
  );
  const view = renderWithHolders(
    <>
      <DriverStatusTab location={location} />
      <DialogHost />
    </>,
    holders,
  );
  // An empty async act lets promises started by the mount settle and their state updates render
  // before the test looks at the screen.
  await act(async () => {});
  return { ...view, location, connectivity };
}

/**
 * Returns the full "label: value" text of a card. The query throws unless exactly one card
 * matches, so a card hidden by the skeleton fails the test.
 */
const stat = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

describe('DriverStatusTab', () => {
  // Readings are in metres per second: 10 × 3.6 is 36 km/h, and about 22.4 mph, shown as 22. A
  // speed of 0.4 would be 1.44 km/h but has to read 0, as does a negative reading.
  it.each([
    [0.4, true, 'Speed: 0km/h'],
    [-2, true, 'Speed: 0km/h'],
    [10, true, 'Speed: 36km/h'],
    [10, false, 'Speed: 22mph'],
  ])('a speed of %d m/s (km/h: %s) reads %s', async (speed, useKmh, text) => {
    const { provider, stats } = await tripProviderWith();
    const { location } = await show({ provider, stats }, { useKmh });
    expect(location.lastStreamOptions).toEqual({ accuracy: 'high', distanceFilterM: 5 });
    act(() => void location.emitFix({ speed }));
    expect(stat('Speed')).toBe(text);
  });

  it('shows no speed before a reading, and none once the latest is stale', async () => {
    const { provider, stats } = await tripProviderWith();
    const { location } = await show({ provider, stats });
    expect(stat('Speed')).toBe('Speed: —');
    act(() => void location.emitFix({ speed: 12 }));
    // Stops one second short of the limit, so the second reading arrives while the first still
    // counts.
    act(() => jest.advanceTimersByTime(LIVE_SPEED_MAX_AGE_MS - 1000));
    act(() => void location.emitFix({ speed: 12 }));
    // The age runs from the second reading and is again one second short, so 12 m/s still shows:
    // 12 × 3.6 is 43.2, cut to 43.
    act(() => jest.advanceTimersByTime(LIVE_SPEED_MAX_AGE_MS - 1000));
    expect(stat('Speed')).toBe('Speed: 43km/h');
    // Brings the age to exactly the limit, which already counts as stale.
    act(() => jest.advanceTimersByTime(1000));
    expect(stat('Speed')).toBe('Speed: —');
  });

  // Only a plain denial leads to a request; a permanent one is not asked about again. The position
  // watcher is opened in each case.
  it.each<[LocationPermission, number]>([
    ['granted', 0],
    ['denied', 1],
    ['deniedForever', 0],
  ])('with the permission %s asks %i times and listens anyway', async (permission, asks) => {
    const { provider, stats } = await tripProviderWith();
    const location = new FakeLocation();
    location.permission = permission;
    // The request is refused too, so the denied row proves that listening does not depend on a
    // grant.
    location.requestAnswer = 'denied';
    await show({ provider, stats }, { location });
    expect(location.requestCalls).toBe(asks);
    expect(location.positionWatcherCount).toBe(1);
  });

  // A watcher that outlived the tab would keep positions streaming for a screen that is gone.
  it('stops listening to positions when it goes away', async () => {
    const { provider, stats } = await tripProviderWith();
    const { location, unmount } = await show({ provider, stats });
    unmount();
    expect(location.positionWatcherCount).toBe(0);
  });

  it('shows the readiness from connectivity', async () => {
    const { provider, stats } = await tripProviderWith();
    const { connectivity } = await show({ provider, stats });
    expect(stat('Readiness')).toBe('Readiness: Ready');
    // Changes the connection after mounting, so the card has to follow the service and not just
    // its first value.
    act(() => connectivity.set(false));
    expect(stat('Readiness')).toBe('Readiness: Offline');
  });

  it('shows a skeleton while the statistics load, then the figures', async () => {
    const { client, provider, stats } = await tripProviderWith();
    // Assigned by the handler below when the request comes in, which happens during show; calling
    // it earlier would fail. Until it is called the request stays open and the tab keeps loading.
    let answer!: (r: ApiResponse) => void;
    client.on('GET', '/trips/driver-stats', () => new Promise((r) => (answer = r)));
    await show({ provider, stats });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Trips Today/)).toBeNull();
    // The average is worded from the seconds: 725 / 60 is 12.08, shown as 12 min. The distance is
    // rounded to one decimal.
    await act(async () =>
      answer(
        ok({
          tripsToday: 3,
          avgResponseTimeMinutes: 12,
          avgResponseTimeSeconds: 725,
          distanceCoveredKm: 41.26,
        }),
      ),
    );
    expect(stat('Trips Today')).toBe('Trips Today: 3');
    expect(stat('Avg Response')).toBe('Avg Response: 12 min');
    expect(stat('Distance')).toBe('Distance: 41.3km');
  });

  // Under a minute the seconds are shown, although the minutes field says 1. With no trip
  // responded to and no seconds in the body, a dash appears and not a zero.
  it.each([
    [
      'a short run',
      { avgResponseTimeMinutes: 1, avgResponseTimeSeconds: 40, respondedTrips: 1 },
      '40 s',
    ],
    ['no run arrived yet', { avgResponseTimeMinutes: 0, respondedTrips: 0 }, '—'],
  ])('shows the average response of %s', async (_n, body, text) => {
    const { client, provider, stats } = await tripProviderWith();
    client.on('GET', '/trips/driver-stats', ok({ tripsToday: 3, ...body }));
    await show({ provider, stats });
    expect(stat('Avg Response')).toBe(`Avg Response: ${text}`);
  });

  // A failed fetch also has to end the loading state, otherwise the skeleton would stay and hide
  // both cards.
  it('keeps zeros when the statistics cannot be fetched', async () => {
    const { client, provider, stats } = await tripProviderWith();
    client.on('GET', '/trips/driver-stats', new Error('offline'));
    await show({ provider, stats });
    expect(stat('Trips Today')).toBe('Trips Today: 0');
    expect(stat('Distance')).toBe('Distance: 0.0km');
  });

  // The same words appear in the card's line and in the button's label. A locked destination and a
  // trip under way differ in wording but resume at the same screen.
  it.each([
    ['VITALS', 'choosing a hospital', '/driver/hospital-select'],
    ['DESTINATION_LOCKED', 'the hospital locked, ready to drive', '/driver/navigation'],
    ['EN_ROUTE', 'heading to the hospital', '/driver/navigation'],
  ])('a %s trip says where it stands and resumes at its screen', async (status, words, route) => {
    const { provider, stats } = await tripProviderWith(status);
    await show({ provider, stats });
    expect(screen.getByText(`Active: Heart Attack — ${words}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(`Resume Trip — ${words}`));
    expect(AppRouter.go).toHaveBeenCalledWith(route);
  });

  it('an arrived trip waits for the hospital, without a button', async () => {
    const { provider, stats } = await tripProviderWith('ARRIVED');
    await show({ provider, stats });
    expect(screen.getByText('Waiting for hospital to confirm')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Resume Trip/)).toBeNull();
  });

  // The card depends on the status being active, so a finished trip is treated like no trip.
  it.each(['COMPLETED', 'CANCELLED', undefined])('shows no trip card for %s', async (status) => {
    const { provider, stats } = await tripProviderWith(status);
    await show({ provider, stats });
    expect(screen.queryByTestId('active-trip-card')).toBeNull();
  });

  // A completed trip does not hold back a new one: the press skips the dialog.
  it.each(['COMPLETED', undefined])(
    'starts an emergency response at once with a %s trip',
    async (status) => {
      const { provider, stats } = await tripProviderWith(status);
      await show({ provider, stats });
      await act(async () => fireEvent.press(screen.getByLabelText('Start Emergency Response')));
      expect(screen.queryByText('You have an open trip')).toBeNull();
      expect(AppRouter.go).toHaveBeenCalledWith('/driver/emergency-case');
    },
  );

  describe('with an open trip, the start button', () => {
    // Mounts the tab with a trip in the given status and presses start, which leaves the dialog
    // open. The context is returned so that a test can script the cancel answer and inspect the
    // requests sent.
    async function pressStart(status: string) {
      const context = await tripProviderWith(status);
      await show(context);
      await act(async () => fireEvent.press(screen.getByLabelText('Start Emergency Response')));
      return context;
    }

    // The dialog also resumes an arrived trip, for which the card on the tab offers no button.
    // Resuming must not send a cancel request.
    it.each([
      ['VITALS', 'choosing a hospital', '/driver/hospital-select'],
      ['EN_ROUTE', 'heading to the hospital', '/driver/navigation'],
      ['ARRIVED', 'at the hospital, waiting for the hand-off', '/driver/arrival'],
    ])('offers to resume a %s trip where it stands', async (status, words, route) => {
      const { client } = await pressStart(status);
      expect(screen.getByText('You have an open trip')).toBeOnTheScreen();
      expect(screen.getByText(`Heart Attack, severity 7 — ${words}.`)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByLabelText('Resume')));
      expect(AppRouter.go).toHaveBeenCalledWith(route);
      expect(client.sent('POST', '/trips/trip-1/cancel')).toEqual([]);
    });

    it('cancels the open trip and starts a new one', async () => {
      const { client, provider } = await pressStart('VITALS');
      // Scripted before the press, because choosing this option sends the request at once.
      client.on('POST', '/trips/trip-1/cancel', ok(tripJson({ status: 'CANCELLED' })));
      await act(async () => fireEvent.press(screen.getByLabelText('Cancel and start new')));
      expect(client.sent('POST', '/trips/trip-1/cancel')[0].body).toEqual({
        reason: REPLACED_REASON,
      });
      // The cancelled trip has to be gone from the provider, or the next press of start would ask
      // about it again.
      expect(provider.activeTrip).toBeUndefined();
      expect(AppRouter.go).toHaveBeenCalledWith('/driver/emergency-case');
    });

    // The failure has to leave everything as it was: the trip stays open, the driver sees a
    // message, and no new case begins on top of it.
    it('stays with the open trip when the cancellation fails', async () => {
      const { client, provider } = await pressStart('EN_ROUTE');
      client.on('POST', '/trips/trip-1/cancel', new Error('offline'));
      await act(async () => fireEvent.press(screen.getByLabelText('Cancel and start new')));
      expect(showMessage).toHaveBeenCalledWith('Failed to cancel trip.', { color: '#E63946' });
      expect(provider.activeTrip?.id).toBe('trip-1');
      expect(AppRouter.go).not.toHaveBeenCalled();
    });

    it('does nothing when the dialog is dismissed', async () => {
      const { client } = await pressStart('VITALS');
      // Pressing outside the dialog closes it without a choice, which must count neither as resume
      // nor as cancel.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      expect(screen.queryByText('You have an open trip')).toBeNull();
      expect(client.sent('POST', '/trips/trip-1/cancel')).toEqual([]);
      expect(AppRouter.go).not.toHaveBeenCalled();
    });
  });
});
