import { useEffect } from 'react';

import type { LatLng } from '@/core/map/LatLng';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import type { AppHolders } from '@/core/providers/AppHolders';
import { useHolders } from '@/core/providers/AppProviders';
import { useFollowEach } from '@/core/state/useFollowEach';
import { useStoreSelector } from '@/core/state/useStoreSelector';

import { hospitalPosition } from '../sync/syncFormat';
import { RouteApproachHolder } from './routeApproach';
import { approachOf, type Approach } from './trackingRules';

// One per set of holders, so the Incoming and Map tabs share each trip's route.
const shared = new WeakMap<AppHolders, RouteApproachHolder>();

/** The road approaches shared by every screen under these holders. */
export function routeApproachesOf(holders: AppHolders): RouteApproachHolder {
  let holder = shared.get(holders);
  if (!holder) {
    holder = new RouteApproachHolder(holders.services.directions);
    shared.set(holders, holder);
  }
  return holder;
}

const wholeRoutes = <T>(state: T) => state;

/**
 * The approach of each trip by id (see `approachOf`), asking the shared directions service
 * for the route from each live position as the throttle allows. Every trip is released when
 * the caller goes away.
 */
export function useApproaches(
  trips: readonly Trip[],
  positions: ReadonlyMap<string, LatLng>,
  heartbeat: HospitalHeartbeat | undefined,
): ReadonlyMap<string, Approach> {
  const routes = routeApproachesOf(useHolders());
  const known = useStoreSelector(routes.store, wholeRoutes);
  useFollowEach(
    trips.map((trip) => trip.id),
    (id) => routes.follow(id),
    routes,
  );

  useEffect(() => {
    for (const trip of trips) {
      const origin = positions.get(trip.id);
      const destination = hospitalPosition(trip, heartbeat);
      if (origin && destination) routes.update(trip.id, origin, destination);
    }
  }, [routes, trips, positions, heartbeat]);

  const approaches = new Map<string, Approach>();
  for (const trip of trips) {
    const approach = approachOf(trip, positions.get(trip.id), heartbeat, known.get(trip.id));
    if (approach) approaches.set(trip.id, approach);
  }
  return approaches;
}
