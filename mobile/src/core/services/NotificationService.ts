import type { PushMessaging } from './pushMessagingTypes';
import { devicePushMessaging } from './pushMessaging';

export type { PushMessaging };

/** Push messaging for the app: the device token and its refreshes. */
export class NotificationService {
  static #instance: NotificationService | undefined;

  /** The one instance, created on first use. */
  static get instance(): NotificationService {
    return (NotificationService.#instance ??= new NotificationService());
  }

  constructor(private readonly messaging: PushMessaging = devicePushMessaging()) {}

  /** The device token, or undefined when it cannot be had (the failure is logged). */
  async getDeviceToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      console.debug('[FCM] Failed to get token: ' + String(error));
      return undefined;
    }
  }

  /** Calls `listener` with each new device token; returns a function that stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.messaging.onTokenRefresh(listener);
  }
}

/** Handler for push messages that arrive while the app is in the background. */
export function firebaseBackgroundHandler(message: { messageId?: string }): void {
  console.debug('[FCM] Background message: ' + String(message.messageId));
}
