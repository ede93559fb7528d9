import { useEffect, useRef } from 'react';

import type { OwnedLiveChannel } from '@/core/providers/AppServices';
import { TripEventsProvider } from '@/core/providers/TripEventsProvider';

const endedStatuses = new Set(['COMPLETED', 'CANCELLED']);

/**
 * Follows the trip's status on a channel of the screen's own, connected with the paramedic's
 * session token, and calls `onEnded` on each "COMPLETED" or "CANCELLED". Without a token or a
 * trip nothing is opened; a channel that fails to open leaves the screen without events.
 */
export function useTripEnded(
  sessionToken: string,
  tripId: string,
  onEnded: () => void,
  createChannel: () => OwnedLiveChannel,
): void {
  const latest = useRef({ onEnded, createChannel });
  useEffect(() => {
    latest.current = { onEnded, createChannel };
  });

  useEffect(() => {
    if (sessionToken === '' || tripId === '') return;
    let channel: OwnedLiveChannel | undefined;
    let stop: (() => void) | undefined;
    try {
      channel = latest.current.createChannel();
      channel.connect(sessionToken);
      stop = new TripEventsProvider(channel).follow(tripId, (event) => {
        if (event.status !== undefined && endedStatuses.has(event.status)) latest.current.onEnded();
      });
    } catch (error) {
      console.debug(`[Paramedic] Trip status unavailable: ${String(error)}`);
    }
    return () => {
      try {
        stop?.();
      } catch {
        // the channel is ended right below either way
      }
      channel?.dispose();
    };
  }, [sessionToken, tripId]);
}
