import type { LatLng } from '@/core/map/LatLng';
import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import type {
  LocationFix,
  LocationPermission,
  LocationService,
} from '@/core/platform/location/types';
import type { DirectionsService } from '@/core/services/DirectionsService';
import type { RouteInfo } from '@/core/services/RouteInfo';

import type { NavigationTrips } from './NavigationTrips';
import { resolveDestination } from './resolveDestination';

/** Why there is no route, as the turn banner shows it. */
export const RouteError = {
  permissionDenied: 'Location permission denied',
  noFix: 'Could not get your location',
  noTrip: 'No active trip',
  noDestination: 'No hospital destination',
  noRoute: 'Could not fetch route',
} as const;

/** First fix: best-for-navigation accuracy, at most ten seconds. */
export const FIRST_FIX_TIME_LIMIT_MS = 10_000;

export type RoutePreparation =
  | { readonly kind: 'route'; readonly route: RouteInfo }
  /** `streams`: positions are still streamed although there is no route. */
  | { readonly kind: 'failed'; readonly error: string; readonly streams: boolean }
  /** The screen went away meanwhile; nothing more is done. */
  | { readonly kind: 'closed' };

export interface RoutePreparationDeps {
  readonly location: LocationService;
  readonly trips: Pick<
    NavigationTrips,
    | 'activeTrip'
    | 'fetchActiveTrip'
    | 'handshakeResult'
    | 'lockedHospitalLatitude'
    | 'lockedHospitalLongitude'
  >;
  readonly directions: Pick<DirectionsService, 'getRoute'>;
  readonly isClosed: () => boolean;
  /** Hears the first fix as soon as it is known, before the route is asked for. */
  readonly onFirstFix: (fix: LocationFix) => void;
}

async function permissionOf(location: LocationService): Promise<LocationPermission> {
  try {
    return await ensureLocationPermission(location);
  } catch {
    return 'denied';
  }
}

async function activeTripFrom(trips: Pick<NavigationTrips, 'fetchActiveTrip'>) {
  const fetched = await trips.fetchActiveTrip();
  return fetched.ok ? fetched.value : undefined;
}

/** Permission, first fix, trip, destination and the Directions route, in that order. */
export async function prepareRoute(deps: RoutePreparationDeps): Promise<RoutePreparation> {
  const { location, trips, directions, isClosed } = deps;
  const closed = { kind: 'closed' } as const;
  const fail = (error: string, streams = false) => ({ kind: 'failed', error, streams }) as const;

  const permission = await permissionOf(location);
  if (isClosed()) return closed;
  if (permission !== 'granted') return fail(RouteError.permissionDenied);

  let fix: LocationFix;
  try {
    fix = await location.getCurrentPosition({
      accuracy: 'bestForNavigation',
      timeLimitMs: FIRST_FIX_TIME_LIMIT_MS,
    });
  } catch {
    // Without a first fix there is no route; the backend still hears the stream.
    return isClosed() ? closed : fail(RouteError.noFix, true);
  }
  if (isClosed()) return closed;
  deps.onFirstFix(fix);

  const trip = trips.activeTrip ?? (await activeTripFrom(trips));
  if (isClosed()) return closed;
  if (!trip || !trip.status.isActive) return fail(RouteError.noTrip);
  const destination = resolveDestination(trips);
  if (!destination) return fail(RouteError.noDestination);

  const origin: LatLng = { latitude: fix.latitude, longitude: fix.longitude };
  const route = await directions.getRoute({ origin, destination });
  if (isClosed()) return closed;
  return route ? { kind: 'route', route } : fail(RouteError.noRoute, true);
}
