import { useCallback, useEffect, useRef } from 'react';

import type { LatLng } from '@/core/map/LatLng';
import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/services/live/LiveChannel';
import { useStoreSelector } from '@/core/state/useStoreSelector';

/**
 * Latest ambulance positions of the trips being tracked. A trip tracked again is not
 * followed twice; every trip is released when the caller goes away.
 */
export function useTripLocations(): {
  locations: ReadonlyMap<string, LatLng>;
  track: (tripId: string) => void;
} {
  const { hospitalLive } = useHolders();
  const locations = useStoreSelector(hospitalLive.store, (state) => state.positions);
  const releases = useRef(new Map<string, Unsubscribe>());

  useEffect(() => {
    const held = releases.current;
    return () => {
      for (const release of held.values()) release();
      held.clear();
    };
  }, [hospitalLive]);

  const track = useCallback(
    (tripId: string) => {
      if (releases.current.has(tripId)) return;
      releases.current.set(tripId, hospitalLive.trackPosition(tripId));
    },
    [hospitalLive],
  );

  return { locations, track };
}
