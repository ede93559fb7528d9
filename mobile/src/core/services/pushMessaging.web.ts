import type { PushMessaging } from './pushMessagingTypes';

/** Browsers get no push token here: the web build has no Firebase messaging. */
export function devicePushMessaging(): PushMessaging {
  return { getToken: async () => undefined, onTokenRefresh: () => () => {} };
}
