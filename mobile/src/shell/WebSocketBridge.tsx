import { useEffect } from 'react';

import type { AuthProvider } from '@/core/providers/AuthProvider';
import { useHolders } from '@/core/providers/AppProviders';
import { NotificationService } from '@/core/services/NotificationService';

/** Registers the push token with the backend when someone is signed in. */
export async function registerDeviceToken(
  auth: AuthProvider,
  notifications: NotificationService,
): Promise<void> {
  if (!auth.isAuthenticated) return;
  const token = await notifications.getDeviceToken();
  if (token) await auth.registerDeviceToken(token);
}

/**
 * Invisible: once, after the first frame, registers the push token, and re-registers it on
 * every token refresh. The holders themselves hand the live channel to the session.
 */
export function WebSocketBridge({
  notifications = NotificationService.instance,
}: {
  notifications?: NotificationService;
}) {
  const holders = useHolders();

  useEffect(() => {
    let stopRefresh: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const auth = holders.auth;
      void registerDeviceToken(auth, notifications);
      // The refreshed token is not used as given: it is fetched afresh.
      stopRefresh = notifications.onTokenRefresh(() => {
        void registerDeviceToken(auth, notifications);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stopRefresh?.();
    };
  }, [holders, notifications]);

  return null;
}
