import type { LatLng } from '@/core/map/LatLng';
import type { DirectionsService } from '@/core/services/DirectionsService';
import type { RouteInfo } from '@/core/services/RouteInfo';
import { StateStore, type Unsubscribe } from '@/core/state/StateStore';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/** A trip's route is asked again this long after its last ask… */
export const ROUTE_REFRESH_MS = 30_000;
/** …or sooner, once the ambulance is farther than this from where it was asked. */
export const ROUTE_MOVE_METRES = 200;
/** An ask unanswered this long counts as failed, so the card falls back to the estimate. */
export const ROUTE_TIMEOUT_MS = 15_000;

/** The last route asked for one trip. */
export interface RouteAsk {
  readonly at: number;
  readonly origin: LatLng;
  readonly destination: LatLng;
}

/** What the throttle knows of one trip. */
export interface RouteAskState {
  readonly last?: RouteAsk;
  /** An ask is on its way. */
  readonly pending: boolean;
}

const samePlace = (a: LatLng, b: LatLng) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Whether to ask for the route from `origin` now: never while an ask is on its way; else the
 * first time, for another hospital, 30 s after the last ask, or once the ambulance has moved
 * more than 200 m from where that ask was made.
 */
export function shouldAskRoute(
  { last, pending }: RouteAskState,
  origin: LatLng,
  destination: LatLng,
  now: number,
): boolean {
  if (pending) return false;
  if (!last || !samePlace(last.destination, destination)) return true;
  if (now - last.at >= ROUTE_REFRESH_MS) return true;
  return NavigationHelpers.haversineDistance(last.origin, origin) > ROUTE_MOVE_METRES;
}

/** A trip's approach by road, as the directions service last gave it. */
export interface RouteApproach {
  readonly distanceMeters: number;
  readonly durationSeconds: number;
  /** Where the ambulance was when the route was asked. */
  readonly origin: LatLng;
}

export interface RouteApproachOptions {
  readonly now?: () => number;
  readonly timeoutMs?: number;
}

interface Followed {
  users: number;
  last?: RouteAsk;
  /** Ends the ask on its way: its answer is then ignored. */
  cancel?: () => void;
}

const usable = (route: RouteInfo | null): route is RouteInfo =>
  route !== null &&
  Number.isFinite(route.distanceMeters) &&
  Number.isFinite(route.durationSeconds) &&
  route.distanceMeters >= 0 &&
  route.durationSeconds >= 0;

/**
 * The road approach of each followed trip, shared by every card that shows it. Asks follow
 * `shouldAskRoute`; a failed or timed-out ask drops the trip's route, so only a route just
 * fetched is ever shown. The last caller to leave a trip cancels its ask and forgets it.
 */
export class RouteApproachHolder {
  /** The known routes by trip id. */
  readonly store = new StateStore<ReadonlyMap<string, RouteApproach>>(new Map());
  private readonly followed = new Map<string, Followed>();
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(
    private readonly directions: Pick<DirectionsService, 'getRoute'>,
    options: RouteApproachOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? ROUTE_TIMEOUT_MS;
  }

  /** Takes an interest in one trip's route; the returned function ends this caller's. */
  follow(tripId: string): Unsubscribe {
    let entry = this.followed.get(tripId);
    if (entry) entry.users += 1;
    else {
      entry = { users: 1 };
      this.followed.set(tripId, entry);
    }
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0 || this.followed.get(tripId) !== held) return;
      held.cancel?.();
      this.followed.delete(tripId);
      this.setRoute(tripId, undefined);
    };
  }

  /** The ambulance of a followed trip is at `origin`: asks for its route when due. */
  update(tripId: string, origin: LatLng, destination: LatLng): void {
    const entry = this.followed.get(tripId);
    if (!entry) return;
    const now = this.now();
    const state = { last: entry.last, pending: entry.cancel !== undefined };
    if (!shouldAskRoute(state, origin, destination, now)) return;
    entry.last = { at: now, origin, destination };
    this.ask(tripId, entry, origin, destination);
  }

  private ask(tripId: string, entry: Followed, origin: LatLng, destination: LatLng): void {
    let open = true;
    const end = () => {
      open = false;
      clearTimeout(timer);
      if (entry.cancel === end) entry.cancel = undefined;
    };
    const answer = (route: RouteInfo | null) => {
      if (!open) return;
      end();
      if (this.followed.get(tripId) !== entry) return;
      this.setRoute(
        tripId,
        usable(route)
          ? {
              distanceMeters: Math.round(route.distanceMeters),
              durationSeconds: Math.round(route.durationSeconds),
              origin,
            }
          : undefined,
      );
    };
    const timer = setTimeout(() => answer(null), this.timeoutMs);
    entry.cancel = end;
    void this.directions.getRoute({ origin, destination }).then(answer, () => answer(null));
  }

  private setRoute(tripId: string, route: RouteApproach | undefined): void {
    const routes = this.store.state;
    if (route === undefined && !routes.has(tripId)) return;
    const next = new Map(routes);
    if (route) next.set(tripId, route);
    else next.delete(tripId);
    this.store.set(next);
  }
}
