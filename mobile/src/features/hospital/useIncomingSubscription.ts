import { useEffect } from 'react';

import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';

import { reloadsIncoming } from './incomingEvents';

/**
 * Follows the hospital's incoming destination for the caller's life. The hospital id comes
 * from a heartbeat, so the subscription waits for the first one; it is made once.
 */
export function useIncomingSubscription(): void {
  const { hospital, webSocket } = useHolders();
  useEffect(() => {
    let shown = true;
    let unsubscribe: Unsubscribe | undefined;
    let stopListening: (() => void) | undefined;

    const subscribe = (hospitalId: string) => {
      unsubscribe = webSocket.subscribe(
        LiveDestinations.hospitalIncoming(hospitalId),
        (message) => {
          if (shown && reloadsIncoming(message)) void hospital.fetchIncomingTrips();
        },
      );
    };
    const tryNow = () => {
      const id = hospital.heartbeat?.hospitalId;
      if (!id || unsubscribe) return false;
      stopListening?.();
      stopListening = undefined;
      subscribe(id);
      return true;
    };

    if (!tryNow()) stopListening = hospital.addListener(() => void tryNow());
    return () => {
      shown = false;
      stopListening?.();
      try {
        unsubscribe?.();
      } catch {
        // Leaving the dashboard must not fail on a channel that is already gone.
      }
    };
  }, [hospital, webSocket]);
}
