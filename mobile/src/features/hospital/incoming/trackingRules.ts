import type { LatLng } from '@/core/map/LatLng';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import { AppColors } from '@/core/theme/AppColors';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

import { hospitalPosition, liveApproach } from '../sync/syncFormat';
import type { RouteApproach } from './routeApproach';

/** Within this many metres (inclusive) the ambulance counts as near. */
export const NEAR_METRES = 500;
/** At this distance or farther the progress bar is empty. */
const PROGRESS_RANGE_METRES = 5000;

/**
 * Whole metres from the ambulance to the trip's hospital (the trip's own position, else the
 * heartbeat's); none without both positions.
 */
export function distanceToHospital(
  ambulance: LatLng | undefined,
  trip: Trip,
  heartbeat: HospitalHeartbeat | undefined,
): number | undefined {
  return liveApproach(ambulance, hospitalPosition(trip, heartbeat))?.distanceMeters;
}

/** What is known of an ambulance's approach, and where it comes from. */
export type Approach =
  | {
      /** By road from the live position, or the straight line from it at urban speed. */
      readonly source: 'route' | 'straightLine';
      readonly distanceMeters: number;
      readonly etaSeconds: number;
    }
  | { readonly source: 'lock'; readonly etaSeconds: number };

/**
 * The approach of a trip's ambulance: by road once a route from its live position is known,
 * else the straight-line estimate from that position, else the ETA given at lock; none
 * without any of them.
 */
export function approachOf(
  trip: Trip,
  ambulance: LatLng | undefined,
  heartbeat: HospitalHeartbeat | undefined,
  route?: RouteApproach,
): Approach | undefined {
  const live = liveApproach(ambulance, hospitalPosition(trip, heartbeat));
  if (live && route) {
    return {
      source: 'route',
      distanceMeters: route.distanceMeters,
      etaSeconds: route.durationSeconds,
    };
  }
  if (live) return { source: 'straightLine', ...live };
  if (trip.etaSeconds === undefined) return undefined;
  return { source: 'lock', etaSeconds: trip.etaSeconds };
}

const estimated = (text: string) => (text.startsWith('<') ? text : `~${text}`);

/**
 * "3.4 km by road · ETA 7 min"; the estimate says so: "~3.0 km (straight line) · ETA ~6 min";
 * "ETA at lock: 8 min" until a position comes; else "Waiting for location...".
 */
export function approachText(approach: Approach | undefined): string {
  if (approach === undefined) return 'Waiting for location...';
  const eta = NavigationHelpers.formatEta(approach.etaSeconds);
  if (approach.source === 'lock') return `ETA at lock: ${eta}`;
  const distance = NavigationHelpers.formatDistance(approach.distanceMeters);
  if (approach.source === 'route') return `${distance} by road · ETA ${eta}`;
  return `~${distance} (straight line) · ETA ${estimated(eta)}`;
}

/** "1.0 km away by road", "~747 m away (straight line)"; none for the ETA at lock. */
export function distanceLine(approach: Approach | undefined): string | undefined {
  if (approach === undefined || approach.source === 'lock') return undefined;
  const distance = NavigationHelpers.formatDistance(approach.distanceMeters);
  return approach.source === 'route'
    ? `${distance} away by road`
    : `~${distance} away (straight line)`;
}

/** The metres of an approach measured from the live position; none for the ETA at lock. */
export function approachDistance(approach: Approach | undefined): number | undefined {
  return approach && approach.source !== 'lock' ? approach.distanceMeters : undefined;
}

/** "1 ambulance en route", "2 ambulances en route". */
export function enRouteText(count: number): string {
  return `${count} ${count === 1 ? 'ambulance' : 'ambulances'} en route`;
}

export function isNear(distance: number | undefined): boolean {
  return distance !== undefined && distance <= NEAR_METRES;
}

/** Filled share of the approach bar: empty at 5 km or more, full at the hospital. */
export function approachProgress(distance: number): number {
  return 1 - Math.min(Math.max(distance / PROGRESS_RANGE_METRES, 0), 1);
}

/** The first eight characters of an id (all of a shorter one). */
export function shortTripId(id: string): string {
  return id.slice(0, 8);
}

/** Red from severity 7, orange below. */
export function incomingSeverityColor(severity: number): string {
  return severity >= 7 ? AppColors.emergencyRed : AppColors.warningOrange;
}
