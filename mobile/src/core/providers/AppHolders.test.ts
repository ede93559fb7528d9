/*
 * Checks that the lazily built holders share a single live channel: the session connects through
 * it and trip events arrive over it. Both tests swap in a fake channel through the factories and
 * leave the factories they don't name at their defaults.
 */
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';

import { AppHolders } from './AppHolders';
import { AuthProvider } from './AuthProvider';
import { SettingsProvider } from './SettingsProvider';

describe('AppHolders', () => {
  it('builds the session already holding the one live channel', async () => {
    const live = new FakeLiveChannel();
    const store = new FakeSecureStore();
    const user = new AuthUser('tok-1', 'u-1', UserRole.hospital, 'City ED');
    // Seeds the session under the key the session holder reads, so the restore below finds a user
    // without a login call.
    await store.write('auth_user', JSON.stringify(user.toJson()));
    const holders = new AppHolders(new SettingsProvider(new FakePreferences()), () => '/roles', {
      webSocket: () => live.asService(),
      auth: () =>
        new AuthProvider({
          secureStore: store,
          apiClient: { setToken: () => {}, clearToken: () => {} },
          authService: { login: jest.fn(), register: jest.fn(), registerDeviceToken: jest.fn() },
          homeRouteFor: () => '/roles',
        }),
    });

    await holders.auth.tryRestoreSession();
    expect(holders.auth.isAuthenticated).toBe(true);
    // The first read of `holders.auth` attached the channel before the restore ran, so the restore
    // connects it, once, with the stored token.
    expect(live.connects).toEqual(['tok-1']);
    expect(holders.auth).toBe(holders.auth);
  });

  it('hands trip events from the same channel', () => {
    const live = new FakeLiveChannel();
    const holders = new AppHolders(new SettingsProvider(new FakePreferences()), () => '/roles', {
      webSocket: () => live.asService(),
    });
    const seen: (string | undefined)[] = [];
    const stop = holders.tripEvents.follow('t1', (event) => seen.push(event.status));
    live.deliver('/topic/trip/t1', { status: 'EN_ROUTE' });
    stop();
    // Delivered after stop(), so it must not reach the callback.
    live.deliver('/topic/trip/t1', { status: 'ARRIVED' });
    expect(seen).toEqual(['EN_ROUTE']);
  });
});
