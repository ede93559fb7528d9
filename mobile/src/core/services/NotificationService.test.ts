/*
 * Checks that getDeviceToken passes a token through, turns a rejection into undefined with a log
 * line, and yields undefined silently with the web messaging. The first two cases inject their own
 * messaging object.
 */
import { NotificationService, type PushMessaging } from './NotificationService';
import { devicePushMessaging } from './pushMessaging.web';

// Jest hoists this call above the imports, so a module that loads expo-notifications gets these
// stubs.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

describe('NotificationService', () => {
  // Puts the real console.debug back, so a spy does not carry its calls into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('yields the device token', async () => {
    const messaging: PushMessaging = {
      getToken: async () => 'fcm-123',
      onTokenRefresh: () => () => {},
    };
    await expect(new NotificationService(messaging).getDeviceToken()).resolves.toBe('fcm-123');
  });

  it('logs a failure and yields none', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const messaging: PushMessaging = {
      getToken: () => Promise.reject(new Error('no play services')),
      onTokenRefresh: () => () => {},
    };
    await expect(new NotificationService(messaging).getDeviceToken()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[FCM] Failed to get token: Error: no play services');
  });

  it('on the web yields none without trying', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const service = new NotificationService(devicePushMessaging());
    await expect(service.getDeviceToken()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
