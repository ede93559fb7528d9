/*
 * Checks when the bridge registers the push token, by recording the calls in order. A fake session
 * and channel go into the test holders, while the notification service is real and only its token
 * source is scripted, so the path from first frame through token fetch to registration is
 * exercised. The 'attach' entries come from the holders, not from the bridge.
 */
import { act } from '@testing-library/react-native';

import type { AuthProvider } from '@/core/providers/AuthProvider';
import type { WebSocketService } from '@/core/services/WebSocketService';
import { NotificationService } from '@/core/services/NotificationService';

import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';

import { WebSocketBridge } from './WebSocketBridge';

// An empty module is enough, as the service gets its token functions passed in below.
jest.mock('expo-notifications', () => ({}));

function setup(signedIn: boolean, token: string | undefined) {
  const calls: string[] = [];
  let refresh: (token: string) => void = () => {};
  const auth = {
    get isAuthenticated() {
      return signedIn;
    },
    attachWebSocket: jest.fn(() => void calls.push('attach')),
    registerDeviceToken: jest.fn(async (t: string) => void calls.push(`register ${t}`)),
    addListener: () => () => {},
  };
  const channel = { dispose: () => {} };
  const notifications = new NotificationService({
    getToken: async () => token,
    onTokenRefresh: (listener) => {
      refresh = listener;
      return () => {};
    },
  });
  renderWithHolders(
    <WebSocketBridge notifications={notifications} />,
    testHolders({
      auth: () => auth as unknown as AuthProvider,
      webSocket: () => channel as unknown as WebSocketService,
    }),
  );
  // `refresh` is wrapped so that the variable is read at call time: the bridge subscribes only
  // after the first frame, and returning it directly would hand out the initial no-op.
  return { auth, channel, calls, refresh: (t: string) => refresh(t) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebSocketBridge', () => {
  it('after the first frame registers the token', async () => {
    const { calls } = setup(true, 'fcm-1');
    expect(calls).toEqual([]);
    // The async variant also lets the awaited token fetch settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(calls).toEqual(['attach', 'register fcm-1']);
  });

  it('registers nothing while signed out or without a token', async () => {
    const signedOut = setup(false, 'fcm-1');
    const noToken = setup(true, undefined);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(signedOut.calls).toEqual(['attach']);
    expect(noToken.calls).toEqual(['attach']);
  });

  it('fetches the token afresh on every refresh', async () => {
    const { calls, refresh } = setup(true, 'fcm-1');
    await act(() => jest.advanceTimersByTimeAsync(20));
    // The refresh delivers 'ignored', yet 'fcm-1' is registered again, because the listener asks
    // the service for the token.
    await act(async () => refresh('ignored'));
    expect(calls).toEqual(['attach', 'register fcm-1', 'register fcm-1']);
  });
});
