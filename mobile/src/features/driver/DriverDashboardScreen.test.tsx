/*
 * Checks the driver's home screen as a whole: trip restoration, tabs that stay mounted while
 * hidden, and the space reserved for message bars. The trip provider is fed by a fake API client,
 * and a fake live channel logs subscriptions, so one log shows whether switching tabs disturbs the
 * running trip. The answer for the active trip has to be registered before rendering, because the
 * screen asks for it on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeLocation } from '@/core/platform/testing/FakeLocation';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { ok } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { messageBarService } from '@/shared/services/MessageBarService';

import { DriverDashboardScreen } from './DriverDashboardScreen';
import { fakeConnectivity, FakeLiveChannel, tripProviderWith } from './testing/dashboardFixtures';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
// Replaces the map with an empty view that can be found by its test ID. The view is required
// inside the factory because Jest hoists the call above the imports.
jest.mock('@/core/map/AppMapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppMapView: () => <View testID="driver-map" /> };
});

// Fake timers keep timed work in the tabs from running on its own; real ones are put back after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Tells whether a tab is displayed. Hidden tabs stay in the tree with display none, which queries
 * leave out by default, hence includeHiddenElements; flatten merges the style array so that the
 * effective display value is read.
 */
const visible = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`driver-tab-${index}`, { includeHiddenElements: true }).props.style,
  ).display !== 'none';

describe('DriverDashboardScreen', () => {
  it('restores the running trip and keeps every tab alive while switching', async () => {
    const { client, provider, stats } = await tripProviderWith();
    client.on(
      'GET',
      '/trips/active',
      ok(tripJson({ status: 'EN_ROUTE', hospitalName: 'City General' })),
    );
    const location = new FakeLocation();
    const live = new FakeLiveChannel();
    renderWithHolders(
      <DriverDashboardScreen location={location} />,
      testHolders({
        trip: () => provider,
        driverStats: () => stats,
        webSocket: () => live.asService(),
        connectivity: () => fakeConnectivity(true).service,
      }),
    );
    // An empty async act gives the request made on mount time to resolve and the restored trip
    // time to render.
    await act(async () => {});
    expect(client.sent('GET', '/trips/active')).toHaveLength(1);
    expect(screen.getByText('Active: Heart Attack — heading to City General')).toBeOnTheScreen();
    // A single entry means that the trip's topic was subscribed to once, although several tabs are
    // mounted together.
    expect(live.log).toEqual(['subscribe /topic/trip/trip-1']);
    expect([0, 1, 2, 3].map(visible)).toEqual([true, false, false, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    expect([0, 1, 2, 3].map(visible)).toEqual([false, false, true, false]);
    // The hidden status tab still follows the position; the map tab is built too.
    expect(location.positionWatcherCount).toBe(1);
    expect(screen.getByTestId('driver-map', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(visible(3)).toBe(true);
    // The unchanged log shows that two tab switches neither dropped nor repeated the subscription,
    // as remounting a tab could have done.
    expect(live.log).toEqual(['subscribe /topic/trip/trip-1']);
  });

  it("keeps message bars above the bottom navigation and the shown tab's bottom control", async () => {
    const { client, provider, stats } = await tripProviderWith();
    // No running trip, so the status tab is in its idle form.
    client.on('GET', '/trips/active', ok(null));
    const { unmount } = renderWithHolders(
      <DriverDashboardScreen location={new FakeLocation()} />,
      testHolders({
        trip: () => provider,
        driverStats: () => stats,
        webSocket: () => new FakeLiveChannel().asService(),
        connectivity: () => fakeConnectivity(true).service,
      }),
    );
    await act(async () => {});
    const insets = ['Status', 'Map', 'Alerts', 'Settings'].map((name) => {
      fireEvent.press(screen.getByRole('tab', { name }));
      return messageBarService.bottomInset;
    });
    // The navigation bar takes 80. Status and Map add 56 + 16 = 72 for their own bottom control,
    // which makes 152; Alerts and Settings add nothing.
    expect(insets).toEqual([152, 152, 80, 80]);
    unmount();
    // The inset lives in a shared service, so the screen has to give it back on leaving or later
    // screens would show their bars too high.
    expect(messageBarService.bottomInset).toBe(0);
  });
});
