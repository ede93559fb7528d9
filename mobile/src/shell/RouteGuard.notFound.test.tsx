import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AppProviders } from '@/core/providers/AppProviders';
import { AuthProvider } from '@/core/providers/AuthProvider';
import { testHolders } from '@/features/testing/renderWithHolders';
import { routeForRole } from '@/routes/homeRoutes';

import { guardedScreenLayout, RouteGuard } from './RouteGuard';

// The process starts here, on an address outside the table, with a driver's session stored but
// not yet read (only one start per test file: the guard keeps it per process).
const mounted: string[] = [];

function page(name: string) {
  return function Page() {
    useEffect(() => void mounted.push(name), []);
    return <Text>{name}</Text>;
  };
}

it("a start on an unknown address under the stored driver's prefix shows the not-found page", async () => {
  const store = new FakeSecureStore();
  const user = new AuthUser('tok-1', 'u-1', UserRole.driver, 'Test User');
  await store.write('auth_user', JSON.stringify(user.toJson()));
  const holders = testHolders({
    auth: () =>
      new AuthProvider({
        secureStore: store,
        apiClient: { setToken: () => {}, clearToken: () => {} },
        authService: { login: jest.fn(), register: jest.fn(), registerDeviceToken: jest.fn() },
        homeRouteFor: routeForRole,
      }),
  });
  function Layout() {
    return (
      <AppProviders holders={holders}>
        <RouteGuard />
        <Stack screenOptions={{ headerShown: false }} screenLayout={guardedScreenLayout} />
      </AppProviders>
    );
  }
  const view = renderRouter(
    {
      _layout: Layout,
      index: page('splash'),
      roles: page('roles'),
      'driver/dashboard': page('driver dashboard'),
      '+not-found': page('not found'),
    },
    { initialUrl: '/driver/no-such-page' },
  );
  await act(async () => {});

  expect(view.getPathname()).toBe('/driver/no-such-page');
  expect(screen.getByText('not found')).toBeTruthy();
  expect(holders.auth.user?.role).toBe(UserRole.driver);
  // the page was blank until the session was known: it mounted once, and nothing else did
  expect(mounted).toEqual(['not found']);
});
