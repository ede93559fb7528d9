import { currentEta, type LiveEta } from '@/core/models/LiveEta';
import type { Trip } from '@/core/models/Trip';
import { useHolders } from '@/core/providers/AppProviders';
import { useStoreSelector } from '@/core/state/useStoreSelector';

/**
 * The backend's live ETA of each trip driving here, by trip id: from the last position of a
 * trip whose position is tracked (see `useTrackedPositions`), else from the listed trip.
 */
export function useLiveEtas(trips: readonly Trip[]): ReadonlyMap<string, LiveEta> {
  const { hospitalLive } = useHolders();
  const live = useStoreSelector(hospitalLive.store, (state) => state.etas);
  const etas = new Map<string, LiveEta>();
  for (const trip of trips) {
    const eta = currentEta(trip, live.get(trip.id));
    if (eta) etas.set(trip.id, eta);
  }
  return etas;
}
