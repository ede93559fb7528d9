/*
 * Renders the driver's status tab with fakes for location, connectivity, preferences and the HTTP
 * client, and checks what it shows and where its buttons lead. `tripProviderWith` supplies the
 * trip and statistics providers, and `show` mounts the tab and lets its start-up work settle. Most
 * checks read a stat card's accessibility label, which has the form "label: value". Answers from
 * the fake client must be set before `show`, because the tab fetches its statistics on mount.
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
import { AppRouter } from '@/routes/AppRouter';

import { fakeConnectivity, tripProviderWith } from '../testing/dashboardFixtures';
import { DriverStatusTab } from './DriverStatusTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Navigation is replaced by mocks, so a press records the route it asked for without changing
// screens.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the `AppRouter` calls of earlier tests; otherwise a route check could pass on a press
  // made by another test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * By default the device is online, uses km/h and has a fresh fake location. A test that must
 * prepare the location before mounting passes its own.
 */
async function show(
  { provider, stats }: { provider: TripProvider; stats: DriverStatsProvider },
  { location = new FakeLocation(), useKmh = true, online = true } = {},
) {
  const settings = new SettingsProvider(new FakePreferences());
  // The unit is set before the first render, so the tab opens with it.
  settings.toggleSpeedUnit(useKmh);
  const connectivity = fakeConnectivity(online);
  const holders = testHolders(
    { trip: () => provider, driverStats: () => stats, connectivity: () => connectivity.service },
    settings,
  );
  const view = renderWithHolders(<DriverStatusTab location={location} />, holders);
  // Lets the promises started on mount, such as the permission check and the statistics fetch,
  // settle inside `act`. Without it the position stream might not be open yet when a test emits a
  // fix.
  await act(async () => {});
  return { ...view, location, connectivity };
}

/**
 * Returns the whole label, value included, so a test can look a card up by name and compare its
 * value. It throws when the card is not there, so absence is checked with `queryByLabelText`
 * instead.
 */
const stat = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

describe('DriverStatusTab', () => {
  // 10 m/s is 10 × 3.6 = 36 km/h, or about 22.4 mph, shown as 22. A speed of 0.4 m/s would be 1.44
  // km/h but reads 0, so a nearly still vehicle shows no movement, and a negative speed reads 0 as
  // well.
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

  // Only a plain denial leads to a request. A granted permission needs none, and one denied
  // forever is not asked for again.
  it.each<[LocationPermission, number]>([
    ['granted', 0],
    ['denied', 1],
    ['deniedForever', 0],
  ])('with the permission %s asks %i times and listens anyway', async (permission, asks) => {
    const { provider, stats } = await tripProviderWith();
    const location = new FakeLocation();
    location.permission = permission;
    // The request is refused too, so the denied row shows that the tab starts listening even after
    // a second no.
    location.requestAnswer = 'denied';
    await show({ provider, stats }, { location });
    expect(location.requestCalls).toBe(asks);
    expect(location.positionWatcherCount).toBe(1);
  });

  it('stops listening to positions when it goes away', async () => {
    const { provider, stats } = await tripProviderWith();
    const { location, unmount } = await show({ provider, stats });
    unmount();
    // A watcher left behind would keep the position stream running after the tab is gone.
    expect(location.positionWatcherCount).toBe(0);
  });

  it('shows the readiness from connectivity', async () => {
    const { provider, stats } = await tripProviderWith();
    const { connectivity } = await show({ provider, stats });
    expect(stat('Readiness')).toBe('Readiness: Ready');
    // Changed after mounting, so this also checks that the card follows connectivity rather than
    // reading it once.
    act(() => connectivity.set(false));
    expect(stat('Readiness')).toBe('Readiness: Offline');
  });

  it('shows a skeleton while the statistics load, then the figures', async () => {
    const { client, provider, stats } = await tripProviderWith();
    let answer!: (r: ApiResponse) => void;
    // The request stays open until the test calls `answer`, which holds the tab in its loading
    // state. `answer` is assigned only when the tab makes the request, hence the `!` on its
    // declaration.
    client.on('GET', '/trips/driver-stats', () => new Promise((r) => (answer = r)));
    await show({ provider, stats });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Trips Today/)).toBeNull();
    // Resolved inside an async `act`, so the provider's update and the redraw are finished before
    // the figures are read.
    await act(async () =>
      answer(ok({ tripsToday: 3, avgResponseTimeMinutes: 12, distanceCoveredKm: 41.26 })),
    );
    expect(stat('Trips Today')).toBe('Trips Today: 3');
    expect(stat('Avg Response')).toBe('Avg Response: 12m');
    expect(stat('Distance')).toBe('Distance: 41.3km');
  });

  it('keeps zeros when the statistics cannot be fetched', async () => {
    const { client, provider, stats } = await tripProviderWith();
    // The request fails, and the tab must still leave the skeleton and show its starting zeros.
    client.on('GET', '/trips/driver-stats', new Error('offline'));
    await show({ provider, stats });
    expect(stat('Trips Today')).toBe('Trips Today: 0');
    expect(stat('Distance')).toBe('Distance: 0.0km');
  });

  // Two statuses share the navigation screen; a trip still at vitals has no hospital yet and goes
  // back to choosing one.
  it.each([
    ['VITALS', 'Vitals', '/driver/hospital-select'],
    ['DESTINATION_LOCKED', 'Hospital Locked', '/driver/navigation'],
    ['EN_ROUTE', 'En Route', '/driver/navigation'],
  ])('a %s trip resumes at its screen', async (status, label, route) => {
    const { provider, stats } = await tripProviderWith(status);
    await show({ provider, stats });
    expect(screen.getByText(`Active: Heart Attack — ${label}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(`Resume Trip — ${label}`));
    expect(AppRouter.go).toHaveBeenCalledWith(route);
  });

  it('an arrived trip waits for the hospital, without a button', async () => {
    const { provider, stats } = await tripProviderWith('ARRIVED');
    await show({ provider, stats });
    expect(screen.getByText('Waiting for hospital to confirm')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Resume Trip/)).toBeNull();
  });

  // Finished trips and no trip at all look the same here: undefined builds a provider without a
  // trip.
  it.each(['COMPLETED', 'CANCELLED', undefined])('shows no trip card for %s', async (status) => {
    const { provider, stats } = await tripProviderWith(status);
    await show({ provider, stats });
    expect(screen.queryByTestId('active-trip-card')).toBeNull();
  });

  it('starts an emergency response', async () => {
    const { provider, stats } = await tripProviderWith();
    await show({ provider, stats });
    fireEvent.press(screen.getByLabelText('Start Emergency Response'));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/emergency-case');
  });
});
