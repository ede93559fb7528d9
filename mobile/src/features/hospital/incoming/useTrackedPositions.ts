import type { LatLng } from '@/core/map/LatLng';
import { useHolders } from '@/core/providers/AppProviders';
import { useFollowEach } from '@/core/state/useFollowEach';
import { useStoreSelector } from '@/core/state/useStoreSelector';

/**
 * Follows the ambulance position of each trip in `tripIds` while it is there, and yields the
 * latest positions by trip id. Every trip is released when the caller goes away.
 */
export function useTrackedPositions(tripIds: readonly string[]): ReadonlyMap<string, LatLng> {
  const { hospitalLive } = useHolders();
  const positions = useStoreSelector(hospitalLive.store, (state) => state.positions);
  useFollowEach(tripIds, (id) => hospitalLive.trackPosition(id), hospitalLive);
  return positions;
}
