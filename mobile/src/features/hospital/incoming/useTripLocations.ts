import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng } from '@/core/map/LatLng';
import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/services/live/LiveChannel';
import { LiveDestinations } from '@/core/services/live/liveDestinations';

import { positionOf } from './trackingRules';

/**
 * Latest ambulance positions of the trips being tracked. Each trip's location destination is
 * subscribed at most once and released only when the caller goes away.
 */
export function useTripLocations(): {
  locations: ReadonlyMap<string, LatLng>;
  track: (tripId: string) => void;
} {
  const { webSocket } = useHolders();
  const [locations, setLocations] = useState<ReadonlyMap<string, LatLng>>(new Map());
  const subscriptions = useRef(new Map<string, Unsubscribe>());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const held = subscriptions.current;
    return () => {
      shown.current = false;
      for (const unsubscribe of held.values()) {
        try {
          unsubscribe();
        } catch {
          // One failing release must not keep the others alive.
        }
      }
      held.clear();
    };
  }, []);

  const track = useCallback(
    (tripId: string) => {
      const destination = LiveDestinations.tripLocation(tripId);
      if (subscriptions.current.has(destination)) return;
      const unsubscribe = webSocket.subscribe(destination, (message) => {
        if (!shown.current) return;
        const position = positionOf(message);
        if (!position) return;
        setLocations((old) => new Map(old).set(tripId, position));
      });
      subscriptions.current.set(destination, unsubscribe);
    },
    [webSocket],
  );

  return { locations, track };
}
