import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './pushMessagingTypes';

const tokenText = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data));

/** Expo's notifications module: on Android the device token is the FCM registration token. */
export function devicePushMessaging(): PushMessaging {
  return {
    getToken: async () => tokenText((await Notifications.getDevicePushTokenAsync()).data),
    onTokenRefresh: (listener) => {
      const subscription = Notifications.addPushTokenListener((token) =>
        listener(tokenText(token.data)),
      );
      return () => subscription.remove();
    },
  };
}
