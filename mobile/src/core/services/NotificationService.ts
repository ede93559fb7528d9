import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The push-messaging facility the service wraps. */
export interface PushMessaging {
  /** Resolves to the device token, or undefined where push messaging does not exist. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Expo's notifications module: the FCM registration token on Android; nothing on the web. */
export function expoPushMessaging(os: string = Platform.OS): PushMessaging {
  if (os === 'web') {
    return { getToken: async () => undefined, onTokenRefresh: () => () => {} };
  }
  return {
    getToken: async () => {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    },
    onTokenRefresh: (listener) => {
      const subscription = Notifications.addPushTokenListener((token) =>
        listener(typeof token.data === 'string' ? token.data : JSON.stringify(token.data)),
      );
      return () => subscription.remove();
    },
  };
}

/** Push messaging for the app: the device token and its refreshes. */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  /** The one instance, created on first use. */
  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  constructor(private readonly _messaging: PushMessaging = expoPushMessaging()) {}

  /** The device token, or undefined when it cannot be had (the failure is logged). */
  async getDeviceToken(): Promise<string | undefined> {
    try {
      return await this._messaging.getToken();
    } catch (error) {
      console.debug('[FCM] Failed to get token: ' + String(error));
      return undefined;
    }
  }

  /** Calls `listener` with each new device token; returns a function that stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this._messaging.onTokenRefresh(listener);
  }
}

/** Handler for push messages that arrive while the app is in the background. */
export function _firebaseBackgroundHandler(message: { messageId?: string }): void {
  console.debug('[FCM] Background message: ' + String(message.messageId));
}
