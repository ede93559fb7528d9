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

import { coldStartTarget, guardedScreenLayout, RESTORE_SESSION, RouteGuard } from './RouteGuard';

/** Every mount of a page, by name; a page the guard turns away must never appear here. */
const mounted: string[] = [];

function page(name: string) {
  return function Page() {
    // The empty dependency list records a mount once and ignores rerenders; `void` drops the
    // number `push` returns, because an effect may return only a cleanup function.
    useEffect(() => void mounted.push(name), []);
    return <Text>{name}</Text>;
  };
}

async function holdersFor(role: UserRole | undefined) {
  const store = new FakeSecureStore();
  // Without a role the store stays empty, which leaves no session to restore.
  if (role) {
    const user = new AuthUser('tok-1', 'u-1', role, 'Test User');
    await store.write('auth_user', JSON.stringify(user.toJson()));
  }
  const holders = testHolders({
    auth: () =>
      new AuthProvider({
        secureStore: store,
        apiClient: { setToken: () => {}, clearToken: () => {} },
        authService: { login: jest.fn(), register: jest.fn(), registerDeviceToken: jest.fn() },
        homeRouteFor: routeForRole,
      }),
  });
  // Awaited before anything renders, so the guard already knows the user on its first run; in the
  // app this restoring is left to the splash.
  await holders.auth.tryRestoreSession();
  return holders;
}

async function open(role: UserRole | undefined, initialUrl: string) {
  const holders = await holdersFor(role);
  function Layout() {
    // Both halves of the guard are mounted: one redirects, the other keeps a refused page blank
    // until the redirect lands.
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
      'driver/navigation': page('driver navigation'),
      'driver/dashboard': page('driver dashboard'),
      'hospital/capacity': page('hospital capacity'),
    },
    { initialUrl },
  );
  // Gives pending effects and the redirect a chance to finish before the path is read.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // Emptied in place, because the pages push into this same array.
  mounted.length = 0;
});

describe('pages the guard turns away', () => {
  // The first opening of the process is a cold start: it goes through the splash.
  it('a cold start on a driver page without a session never mounts that page', async () => {
    const view = await open(undefined, '/driver/navigation');
    expect(view.getPathname()).toBe('/');
    // Comparing the whole list proves that the splash was the only page mounted, not merely that
    // the driver page was missing.
    expect(mounted).toEqual(['splash']);
  });

  // The cold start is already spent here, so a refused page leads straight to the role choice or
  // the user's own home, without passing through the splash.
  it.each<[string, UserRole | undefined, string, string]>([
    ['nobody signed in', undefined, '/roles', 'roles'],
    ['a hospital user', UserRole.hospital, '/hospital/capacity', 'hospital capacity'],
  ])('with %s, a driver page is never mounted', async (_n, role, home, homePage) => {
    const view = await open(role, '/driver/navigation');
    expect(view.getPathname()).toBe(home);
    expect(screen.getByText(homePage)).toBeTruthy();
    expect(mounted).not.toContain('driver navigation');
  });

  it("the driver's own page is mounted once", async () => {
    const view = await open(UserRole.driver, '/driver/navigation');
    expect(view.getPathname()).toBe('/driver/navigation');
    // Exactly one record: the guard's answer equals the path, so there is neither a redirect nor a
    // second mount.
    expect(mounted).toEqual(['driver navigation']);
  });
});

describe('the first location of a process', () => {
  it.each<[string, UserRole | undefined, string]>([
    ['/', undefined, '/'],
    ['/roles', undefined, '/roles'],
    // a page of the table goes through the splash, which resumes a signed-in user
    ['/driver/navigation', undefined, '/'],
    ['/hospital/capacity', UserRole.driver, '/'],
    ['/driver/navigation', UserRole.driver, '/driver/navigation'],
    // an address outside the table waits for the stored session
    ['/driver/no-such-page', undefined, RESTORE_SESSION],
    ['/no-such-page', undefined, RESTORE_SESSION],
    ['/_sitemap', undefined, RESTORE_SESSION],
    // with the user known, only the guard's answer counts
    ['/driver/no-such-page', UserRole.driver, '/driver/no-such-page'],
    ['/hospital/no-such-page', UserRole.driver, '/'],
  ])('%s with %s -> %s', (path, role, expected) => {
    expect(coldStartTarget(path, role ? { role } : undefined)).toBe(expected);
  });
});
