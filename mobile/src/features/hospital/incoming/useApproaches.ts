import { useEffect, useRef } from 'react';

import type { LatLng } from '@/core/map/LatLng';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import type { AppHolders } from '@/core/providers/AppHolders';
import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/state/StateStore';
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
  const held = useRef(new Map<string, Unsubscribe>());
  // One text per set of ids, so a new list with the same trips changes nothing.
  const key = [...new Set(trips.map((trip) => trip.id))].sort().join('\n');

  useEffect(() => {
    const wanted = new Set(key === '' ? [] : key.split('\n'));
    for (const [id, release] of held.current) {
      if (wanted.has(id)) continue;
      release();
      held.current.delete(id);
    }
    for (const id of wanted) {
      if (!held.current.has(id)) held.current.set(id, routes.follow(id));
    }
  }, [routes, key]);

  useEffect(() => {
    const releases = held.current;
    return () => {
      for (const release of releases.values()) release();
      releases.clear();
    };
  }, [routes]);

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
