/*
 * Exercises AuthProvider from sign-in, registration and session restore to sign-out and later
 * updates of the signed-in user. `setup` builds it on mocked backend, API client and live channel
 * plus a fake secure store, and logs token, channel, store write and delete calls and the
 * provider's announcements in one `events` list, so a test can assert order across collaborators.
 * Many cases start from a serialised user in the store followed by `tryRestoreSession`, which
 * spares them a login. Others make the store fail or hold back a write, to pin what survives in
 * memory and what on the device.
 */
import { routeForRole } from '@/routes/homeRoutes';
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';

import { AUTH_USER_KEY, AuthProvider, deviceCredentialKey } from './AuthProvider';

const driver = new AuthUser('tok-1', 'u-1', UserRole.driver, 'Ravi Kumar');
/**
 * Doubles as the seed for restore tests and as the exact text a sign-in must store, so a change in
 * the output of `toJson`, even in key order, shows up here.
 */
const storedDriver = JSON.stringify(driver.toJson());

/**
 * `stored` seeds the secure store before the provider exists, as if left by an earlier run. The
 * backend mock answers with the credential "dc-new", so a test that seeds "dc-old" can tell a kept
 * credential from a replaced one. Backend calls are not logged in `events`; assert on
 * `authService` for those.
 */
function setup(stored: Record<string, string> = {}) {
  const events: string[] = [];
  const store = new FakeSecureStore(stored);
  const authService = {
    login: jest.fn(async (_phone: string, _pin: string, _credential?: string) => ({
      user: driver,
      deviceCredential: 'dc-new',
    })),
    register: jest.fn(async () => ({ user: driver, deviceCredential: 'dc-new' })),
    registerDeviceToken: jest.fn(async () => {}),
    logout: jest.fn(async (_token: string) => {}),
  };
  const apiClient = {
    setToken: jest.fn((t: string) => void events.push(`setToken ${t}`)),
    clearToken: jest.fn(() => void events.push('clearToken')),
  };
  const channel = {
    connect: jest.fn((t: string) => void events.push(`connect ${t}`)),
    disconnect: jest.fn(() => void events.push('disconnect')),
  };
  const auth = new AuthProvider({
    authService,
    apiClient,
    secureStore: store,
    homeRouteFor: routeForRole,
  });
  // Logs the flags as they stand at the moment of the announcement, which shows whether state was
  // already updated when listeners ran.
  auth.addListener(() =>
    events.push(
      `notify loading=${auth.isSigningIn || auth.isRegistering} signedIn=${auth.isAuthenticated}`,
    ),
  );
  // The original method has to be taken before the spy replaces it; a mock that called
  // `store.write` itself would recurse without end. The same holds for `delete` below.
  const write = store.write.bind(store);
  jest.spyOn(store, 'write').mockImplementation(async (k, v) => {
    events.push(`write ${k}`);
    return write(k, v);
  });
  const remove = store.delete.bind(store);
  jest.spyOn(store, 'delete').mockImplementation(async (k) => {
    events.push(`delete ${k}`);
    return remove(k);
  });
  return { auth, store, authService, apiClient, channel, events };
}

describe('AuthProvider sign-in', () => {
  it('signs in: token, stored session, then the live channel, with two announcements', async () => {
    const { auth, store, authService, channel, events } = setup();
    auth.attachWebSocket(channel);

    expect(await auth.login('+919876543210', '123456')).toEqual({ ok: true, value: driver });

    expect(authService.login).toHaveBeenCalledWith('+919876543210', '123456', undefined);
    // The whole sequence is pinned, so an extra announcement fails as surely as a wrong order. The
    // token reaches the API client before anything is stored, and the channel connects before
    // listeners hear of the sign-in.
    expect(events).toEqual([
      'notify loading=true signedIn=false',
      'setToken tok-1',
      `write ${AUTH_USER_KEY}`,
      'write device_credential_919876543210',
      'connect tok-1',
      'notify loading=false signedIn=true',
    ]);
    expect(store.values.get(AUTH_USER_KEY)).toBe(storedDriver);
    expect(auth.user).toBe(driver);
  });

  it('connects only after the session write has finished', async () => {
    const { auth, store, channel } = setup();
    auth.attachWebSocket(channel);
    let finish!: () => void;
    // Holds back only the first write, which is the session record; the credential write after it
    // takes the normal path. The promise runs its callback at once, so `finish` is set before
    // login starts.
    jest.spyOn(store, 'write').mockReturnValueOnce(new Promise<void>((r) => (finish = r)));

    const result = auth.login('+919876543210', '123456');
    // Lets the pending promise callbacks run, so a login that did not wait for the write would
    // have connected by now.
    await new Promise((r) => setImmediate(r));
    expect(channel.connect).not.toHaveBeenCalled();

    finish();
    expect((await result).ok).toBe(true);
    expect(channel.connect).toHaveBeenCalledWith('tok-1');
  });

  it('registers with the role and e-mail and signs the account in', async () => {
    const { auth, authService, channel } = setup();
    auth.attachWebSocket(channel);

    // The empty e-mail must reach the service unchanged, not turned into undefined. The service
    // also gets a sixth argument the caller did not pass, undefined here with nothing in the
    // store.
    expect((await auth.register('Ravi', '+919876543210', '123456', UserRole.police, '')).ok).toBe(
      true,
    );

    expect(authService.register).toHaveBeenCalledWith(
      'Ravi',
      '+919876543210',
      '123456',
      UserRole.police,
      '',
      undefined,
    );
    expect(channel.connect).toHaveBeenCalledWith('tok-1');
  });

  it('stays signed in for this run when the session cannot be stored', async () => {
    const { auth, store } = setup();
    // Only the first write, the session record, is rejected. Login must still succeed: a failed
    // save costs the session at the next start, not the current one.
    jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('keystore'));
    jest.spyOn(console, 'debug').mockImplementation(() => {});

    expect((await auth.login('+919876543210', '123456')).ok).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
  });

  const network = new NetworkException('Unable to connect to server.');
  const timeout = new TimeoutException('Request timed out');
  // A backend message is shown as it is, while other failures map to fixed texts that differ per
  // operation: a timeout has its own text for login but falls to the general one for register, and
  // login's network text is longer. The last row rejects with a plain string, since a thrown value
  // need not be an Error.
  it.each<['login' | 'register', unknown, string]>([
    ['login', new ApiException({ status: 401, message: 'Invalid PIN' }), 'Invalid PIN'],
    [
      'login',
      network,
      'Unable to connect to server. Please check your network and ensure the server is running.',
    ],
    ['login', timeout, 'Server is not responding. Please try again.'],
    ['login', new TypeError('boom'), 'An unexpected error occurred.'],
    ['register', new ApiException({ status: 409, message: 'Phone taken' }), 'Phone taken'],
    ['register', network, 'Unable to connect to server. Please check your network.'],
    ['register', timeout, 'An unexpected error occurred.'],
    ['register', 'not an error', 'An unexpected error occurred.'],
  ])('%s failing with %p shows %p', async (attempt, failure, text) => {
    const { auth, authService, apiClient, channel, store, events } = setup();
    auth.attachWebSocket(channel);
    authService[attempt].mockRejectedValue(failure);

    const result =
      attempt === 'login'
        ? await auth.login('+919876543210', '123456')
        : await auth.register('Ravi', '+919876543210', '123456', UserRole.driver);

    // `cause` carries the raw failure beside the text for the user, so a caller can still tell the
    // kinds apart.
    expect(result).toEqual({ ok: false, error: text, cause: failure });
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.isSigningIn || auth.isRegistering).toBe(false);
    expect(apiClient.setToken).not.toHaveBeenCalled();
    expect(channel.connect).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);
    // One announcement for the start and one for the end: a failed attempt must also tell
    // listeners that loading is over.
    expect(events.filter((e) => e.startsWith('notify'))).toHaveLength(2);
  });

  it('keeps a pending flag per operation', async () => {
    const { auth } = setup();
    const signingIn = auth.login('+919876543210', '123456');
    // Read without awaiting the login, so the flag must be set synchronously, before the method
    // first yields.
    expect([auth.isSigningIn, auth.isRegistering]).toEqual([true, false]);
    await signingIn;
    const registering = auth.register('Ravi', '+919876543210', '123456', UserRole.driver);
    expect([auth.isSigningIn, auth.isRegistering]).toEqual([false, true]);
    await registering;
    expect([auth.isSigningIn, auth.isRegistering]).toEqual([false, false]);
  });
});

describe('AuthProvider device credential', () => {
  const key = deviceCredentialKey('+919876543210');

  it('signs in with the credential held for the number and keeps the new one past sign-out', async () => {
    const { auth, authService, store } = setup({ [key]: 'dc-old' });

    expect((await auth.login('+919876543210', '123456')).ok).toBe(true);
    // The old credential is sent with this sign-in and the one in the answer then replaces it, so
    // the next sign-in would send "dc-new".
    expect(authService.login).toHaveBeenLastCalledWith('+919876543210', '123456', 'dc-old');
    expect(store.values.get(key)).toBe('dc-new');

    await auth.logout();
    // Sign-out removes the session record only; the credential belongs to the phone number on this
    // device and outlives the session.
    expect(store.values.has(AUTH_USER_KEY)).toBe(false);
    expect(store.values.get(key)).toBe('dc-new');

    // Another number on this device has no credential of its own yet.
    await auth.login('+919812345678', '123456');
    expect(authService.login).toHaveBeenLastCalledWith('+919812345678', '123456', undefined);
    expect(store.values.get(deviceCredentialKey('+919812345678'))).toBe('dc-new');
    expect(store.values.get(key)).toBe('dc-new');
  });

  it('keeps the credential out of the stored session and out of the log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const { auth, store } = setup({ [key]: 'dc-old' });
      await auth.login('+919876543210', '123456');
      // Both "dc-old" and "dc-new" begin with "dc-", so one check covers the credential sent and
      // the one received.
      expect(store.values.get(AUTH_USER_KEY)).not.toContain('dc-');

      // Failing writes push the provider onto its logging path, where the credential could leak
      // with the error.
      store.failing.add('write');
      await auth.login('+919876543210', '123456');
      // Without this, the next check would pass on an empty log and prove nothing.
      expect(debug).toHaveBeenCalled();
      // Arguments go through `String` first because JSON.stringify turns an Error into "{}" and
      // would hide its message.
      expect(JSON.stringify(debug.mock.calls.map((call) => call.map(String)))).not.toContain('dc-');
    } finally {
      // In `finally`, so a failed assertion does not leave the console silenced for later tests.
      debug.mockRestore();
    }
  });

  it('keeps the credential when a sign-in is refused', async () => {
    const { auth, authService, store } = setup({ [key]: 'dc-old' });
    authService.login.mockRejectedValueOnce(new ApiException({ status: 429, message: 'Wait' }));

    expect((await auth.login('+919876543210', '123456')).ok).toBe(false);
    // A refusal, here for too many attempts (429), must neither delete nor replace the credential,
    // or the next try would go without it.
    expect(store.values.get(key)).toBe('dc-old');
  });

  it('stores the credential of a new account for its number', async () => {
    const { auth, store } = setup();
    await auth.register('Ravi', '+919876543210', '123456', UserRole.driver);
    expect(store.values.get(key)).toBe('dc-new');
  });

  it('signs in without a credential when the store cannot be read', async () => {
    const { auth, authService, store } = setup({ [key]: 'dc-old' });
    // An unreadable credential counts as none: the sign-in goes ahead with undefined instead of
    // failing.
    store.failing.add('read');

    expect((await auth.login('+919876543210', '123456')).ok).toBe(true);
    expect(authService.login).toHaveBeenCalledWith('+919876543210', '123456', undefined);
  });

  // Two spellings of one number must give one key. Dropping the plus sign and the spaces leaves
  // 919876543210 in both rows; otherwise a credential saved under one spelling would not be found
  // under the other.
  it.each([
    ['+919876543210', 'device_credential_919876543210'],
    ['+91 98765 43210', 'device_credential_919876543210'],
  ])('names the key of %s with digits only: %s', (phone, name) => {
    expect(deviceCredentialKey(phone)).toBe(name);
  });
});

describe('AuthProvider session restore', () => {
  it('restores the stored user, hands over the token and connects an attached channel', async () => {
    const { auth, channel, events } = setup({ [AUTH_USER_KEY]: storedDriver });
    auth.attachWebSocket(channel);

    await auth.tryRestoreSession();

    expect(auth.user).toEqual(driver);
    // Nothing is written back on restore, and there is one announcement instead of the two of a
    // login, made when token and channel are already in place.
    expect(events).toEqual([
      'setToken tok-1',
      'connect tok-1',
      'notify loading=false signedIn=true',
    ]);
  });

  // The three values fail at different stages: the first does not parse, the second parses but
  // lacks a field, and the third is valid JSON that holds no object. Each must be deleted, or it
  // would fail again at the next start.
  it.each([
    ['not JSON', '{token:'],
    ['lacking fullName', JSON.stringify({ token: 't', userId: 'u', role: 'DRIVER' })],
    ['JSON null', 'null'],
  ])('deletes a stored value that is %s and stays signed out', async (_case, value) => {
    const { auth, store, apiClient, events } = setup({ [AUTH_USER_KEY]: value });

    await auth.tryRestoreSession();

    expect(auth.isAuthenticated).toBe(false);
    expect(auth.dashboardRoute).toBe('/roles');
    expect(store.values.has(AUTH_USER_KEY)).toBe(false);
    // The second row does contain a token, so this shows that a partly valid record is rejected
    // before its token is used.
    expect(apiClient.setToken).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('notify loading=false signedIn=false');
  });

  it('announces once with nothing stored, and survives a store that cannot be read', async () => {
    const empty = setup();
    await empty.auth.tryRestoreSession();
    expect(empty.events).toEqual(['notify loading=false signedIn=false']);

    const broken = setup({ [AUTH_USER_KEY]: storedDriver });
    broken.store.failing.add('read').add('delete');
    await expect(broken.auth.tryRestoreSession()).resolves.toBeUndefined();
    expect(broken.auth.isAuthenticated).toBe(false);
    // The delete is still tried after the failed read, and its own failure is swallowed too:
    // restoring must resolve, with the user signed out, even when the store does not work at all.
    expect(broken.store.calls).toEqual([`read ${AUTH_USER_KEY}`, `delete ${AUTH_USER_KEY}`]);
  });
});

describe('AuthProvider sign-out and live channel', () => {
  it('signs out in order: token, live channel, stored session, announcement', async () => {
    const { auth, channel, store, events } = setup({ [AUTH_USER_KEY]: storedDriver });
    auth.attachWebSocket(channel);
    await auth.tryRestoreSession();
    // Emptied in place because the mocks push to this same array; a new array would not receive
    // their entries.
    events.length = 0;

    await auth.logout();

    // Listeners are told last, when token, channel and stored record are already gone. The
    // backend's revocation call is not part of this log.
    expect(events).toEqual([
      'clearToken',
      'disconnect',
      `delete ${AUTH_USER_KEY}`,
      'notify loading=false signedIn=false',
    ]);
    expect(auth.user).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  // The second reply never settles, so a sign-out that awaited the backend would hang here.
  // Revoking is best effort; signing out on the device does not depend on it.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('asks the backend to revoke the token, and signs out even when that %s', async (_n, reply) => {
    const { auth, authService, store } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    authService.logout.mockImplementation(reply);

    await auth.logout();
    await Promise.resolve();

    expect(authService.logout).toHaveBeenCalledWith('tok-1');
    expect(auth.isAuthenticated).toBe(false);
    expect(store.values.has(AUTH_USER_KEY)).toBe(false);
  });

  it('signs out without an attached channel', async () => {
    const { auth, apiClient, store } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();

    await auth.logout();

    expect(apiClient.clearToken).toHaveBeenCalledTimes(1);
    expect(store.values.has(AUTH_USER_KEY)).toBe(false);
  });

  it('reports a session that could not be deleted, signed out in memory all the same', async () => {
    const { auth, store, events } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    store.failing.add('delete');

    // Unlike a failed save at login, a failed delete is passed to the caller, because a record
    // left in the store could sign the user in again at the next start. Memory is cleared and
    // listeners are told all the same.
    await expect(auth.logout()).rejects.toThrow('delete failed');
    expect(auth.isAuthenticated).toBe(false);
    expect(events.at(-1)).toBe('notify loading=false signedIn=false');
  });

  // Attaching and signing in may come in either order. AppHolders attaches the channel as soon as
  // it builds the provider, so connecting then waits for a sign-in or restore; a channel attached
  // later connects at once with the current token.
  it('connects a channel attached while signed in, and not one attached while signed out', async () => {
    const signedIn = setup({ [AUTH_USER_KEY]: storedDriver });
    await signedIn.auth.tryRestoreSession();
    signedIn.auth.attachWebSocket(signedIn.channel);
    expect(signedIn.channel.connect).toHaveBeenCalledWith('tok-1');

    const signedOut = setup();
    signedOut.auth.attachWebSocket(signedOut.channel);
    expect(signedOut.channel.connect).not.toHaveBeenCalled();
  });
});

describe('AuthProvider device token', () => {
  it('registers the token only while signed in', async () => {
    const { auth, authService } = setup({ [AUTH_USER_KEY]: storedDriver });
    // A session is in the store but not yet restored, so signed in means a user in memory, not a
    // stored record.
    await auth.registerDeviceToken('fcm-0');
    expect(authService.registerDeviceToken).not.toHaveBeenCalled();

    await auth.tryRestoreSession();
    await auth.registerDeviceToken('fcm-1');
    expect(authService.registerDeviceToken).toHaveBeenCalledWith('fcm-1');
  });

  it('swallows a failure without touching state', async () => {
    const { auth, authService } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    authService.registerDeviceToken.mockRejectedValue(new NetworkException('down'));
    // Added after the restore so that its announcement is not counted.
    const changes = jest.fn();
    auth.addListener(changes);

    await expect(auth.registerDeviceToken('fcm-1')).resolves.toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('AuthProvider.dashboardRoute', () => {
  // The role travels through the stored JSON and the real `routeForRole`, so each row also checks
  // that the role survives saving and reading. A paramedic gets "/roles", the same route as nobody
  // signed in.
  it.each([
    [UserRole.driver, '/driver/dashboard'],
    [UserRole.hospital, '/hospital/capacity'],
    [UserRole.police, '/police/dashboard'],
    [UserRole.admin, '/admin/dashboard'],
    [UserRole.paramedic, '/roles'],
  ])('for %s is %s', async (role, route) => {
    const user = new AuthUser('t', 'u', role, 'Name');
    const { auth } = setup({ [AUTH_USER_KEY]: JSON.stringify(user.toJson()) });
    await auth.tryRestoreSession();
    expect(auth.dashboardRoute).toBe(route);
  });

  it('is /roles with nobody signed in', () => {
    expect(setup().auth.dashboardRoute).toBe('/roles');
  });
});

describe('AuthProvider.updateStatus', () => {
  it('records a new approval status in memory and in the stored session, announcing once', async () => {
    const { auth, store } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    const announced = jest.fn();
    auth.addListener(announced);
    await auth.updateStatus('approved');
    // Repeating the same status must be silent: the count below stays at one for two calls.
    await auth.updateStatus('approved');
    expect(auth.user?.status).toBe('approved');
    // The status is lower case in memory but upper case in the stored JSON, so the two are
    // compared with different texts.
    expect(JSON.parse(store.values.get(AUTH_USER_KEY) ?? '{}')).toMatchObject({
      status: 'APPROVED',
    });
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('does not bring back a session signed out while the status was being written', async () => {
    const { auth, store } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    let finishWrite: () => void = () => {};
    // This is already the spy from `setup`, and spying again returns that same mock. The one-time
    // implementation is used up by the held write, so the later `write.call` falls through to the
    // logging version and really stores.
    const write = store.write;
    jest
      .spyOn(store, 'write')
      .mockImplementationOnce(
        (k, v) => new Promise((resolve) => (finishWrite = () => resolve(write.call(store, k, v)))),
      );
    const updating = auth.updateStatus('pending');
    await auth.logout();
    // The held write lands after logout has deleted the record and so puts it back. The last check
    // therefore holds only if the update notices that the session is gone and removes the record
    // again.
    finishWrite();
    await updating;
    expect(auth.user).toBeUndefined();
    expect(store.values.has(AUTH_USER_KEY)).toBe(false);
  });
});

describe('AuthProvider.updateHospitalId', () => {
  it('adds the hospital id to a session stored without it, in memory and in the store', async () => {
    const { auth, store } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    const announced = jest.fn();
    auth.addListener(announced);
    // The second, equal call below must not announce again, as with the status.
    await auth.updateHospitalId('hosp-1');
    await auth.updateHospitalId('hosp-1');
    expect(auth.user?.hospitalId).toBe('hosp-1');
    expect(JSON.parse(store.values.get(AUTH_USER_KEY) ?? '{}')).toMatchObject({
      hospitalId: 'hosp-1',
    });
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('keeps both of two updates whose writes finish out of order', async () => {
    const { auth, store } = setup({ [AUTH_USER_KEY]: storedDriver });
    await auth.tryRestoreSession();
    let finishFirst: () => void = () => {};
    const write = store.write;
    jest
      .spyOn(store, 'write')
      .mockImplementationOnce(
        (k, v) => new Promise((resolve) => (finishFirst = () => resolve(write.call(store, k, v)))),
      );
    const first = auth.updateStatus('approved');
    // Completes while the first write is still held, so updates do not queue behind one another.
    await auth.updateHospitalId('hosp-1');
    // The older write now lands last. A text made before the hospital id arrived would erase
    // "hosp-1" from the store if it were left as the final word, so the record must end up with
    // both fields whichever write finishes last.
    finishFirst();
    await first;
    expect(JSON.parse(store.values.get(AUTH_USER_KEY) ?? '{}')).toMatchObject({
      status: 'APPROVED',
      hospitalId: 'hosp-1',
    });
  });
});
