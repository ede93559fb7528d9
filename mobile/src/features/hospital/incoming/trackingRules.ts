import type { LatLng } from '@/core/map/LatLng';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import { AppColors } from '@/core/theme/AppColors';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

import { approachText, hospitalPosition, liveApproach } from '../sync/syncFormat';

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

/** What a card says of the approach, and whether it comes from the live position. */
export interface ApproachLine {
  readonly text: string;
  readonly live: boolean;
}

/**
 * "Live: 3.4 km away · ETA 7 min" from the ambulance's position, else "ETA at lock: 8 min"
 * until a position arrives; none without either.
 */
export function approachLine(
  trip: Trip,
  ambulance: LatLng | undefined,
  heartbeat: HospitalHeartbeat | undefined,
): ApproachLine | undefined {
  const live = liveApproach(ambulance, hospitalPosition(trip, heartbeat));
  if (live) return { text: `Live: ${approachText(live)}`, live: true };
  if (trip.etaSeconds === undefined) return undefined;
  return { text: `ETA at lock: ${NavigationHelpers.formatEta(trip.etaSeconds)}`, live: false };
}

/** "1 ambulance en route", "2 ambulances en route". */
export function enRouteText(count: number): string {
  return `${count} ${count === 1 ? 'ambulance' : 'ambulances'} en route`;
}

export function isNear(distance: number | undefined): boolean {
  return distance !== undefined && distance <= NEAR_METRES;
}

/** "742m away", "3.4 km away", or "Waiting for location..." */
export function distanceText(distance: number | undefined): string {
  if (distance === undefined) return 'Waiting for location...';
  if (distance < 1000) return `${distance}m away`;
  return `${(distance / 1000).toFixed(1)} km away`;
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
