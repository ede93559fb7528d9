import type { LatLng } from '@/core/map/LatLng';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { LiveEta } from '@/core/models/LiveEta';
import type { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { AppColors } from '@/core/theme/AppColors';
import { liveEtaText } from '@/core/utils/liveEtaText';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

import { hospitalPosition, straightMeters } from '../sync/syncFormat';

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
  return straightMeters(ambulance, hospitalPosition(trip, heartbeat));
}

/**
 * The approach the backend gives for a trip: "3.4 km by road · ETA 7 min", on the straight
 * line "~3.0 km · ETA 6 min (straight line)", before any position "ETA 8 min (at lock)", with
 * the ETA's age once it is old; "At the door" once arrived, else "Waiting for location...".
 */
export function approachText(eta: LiveEta | undefined, now: number, status?: TripStatus): string {
  if (status === TripStatus.arrived) return 'At the door';
  if (eta === undefined) return 'Waiting for location...';
  const text = liveEtaText(eta, now);
  if (eta.remainingMeters === undefined) return text;
  const distance = NavigationHelpers.formatDistance(eta.remainingMeters);
  return eta.source === 'ROAD' ? `${distance} by road · ${text}` : `~${distance} · ${text}`;
}

/** "1.0 km away by road", "~747 m away (straight line)"; none without the metres left. */
export function distanceLine(eta: LiveEta | undefined): string | undefined {
  if (eta?.remainingMeters === undefined) return undefined;
  const distance = NavigationHelpers.formatDistance(eta.remainingMeters);
  return eta.source === 'ROAD' ? `${distance} away by road` : `~${distance} away (straight line)`;
}

const ambulances = (n: number) => `${n} ${n === 1 ? 'ambulance' : 'ambulances'}`;

/** "2 ambulances en route", "1 ambulance at the door", "1 ambulance en route · 1 at the door". */
export function incomingCountText(enRoute: number, atDoor: number): string {
  if (atDoor === 0) return `${ambulances(enRoute)} en route`;
  if (enRoute === 0) return `${ambulances(atDoor)} at the door`;
  return `${ambulances(enRoute)} en route · ${atDoor} at the door`;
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
