import { useEffect, useRef } from 'react';

import type { LatLng } from '@/core/map/LatLng';
import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/services/live/LiveChannel';
import { useStoreSelector } from '@/core/state/useStoreSelector';

/**
 * Follows the ambulance position of each trip in `tripIds` while it is there, and yields the
 * latest positions by trip id. Every trip is released when the caller goes away.
 */
export function useTrackedPositions(tripIds: readonly string[]): ReadonlyMap<string, LatLng> {
  const { hospitalLive } = useHolders();
  const positions = useStoreSelector(hospitalLive.store, (state) => state.positions);
  const held = useRef(new Map<string, Unsubscribe>());
  // One text per set of ids, so a new list with the same trips changes nothing.
  const key = [...new Set(tripIds)].sort().join('\n');

  useEffect(() => {
    const wanted = new Set(key === '' ? [] : key.split('\n'));
    for (const [id, release] of held.current) {
      if (wanted.has(id)) continue;
      release();
      held.current.delete(id);
    }
    for (const id of wanted) {
      if (!held.current.has(id)) held.current.set(id, hospitalLive.trackPosition(id));
    }
  }, [hospitalLive, key]);

  useEffect(() => {
    const releases = held.current;
    return () => {
      for (const release of releases.values()) release();
      releases.clear();
    };
  }, [hospitalLive]);

  return positions;
}
