import type { LatLng } from '@/core/map/LatLng';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { AppColors } from '@/core/theme/AppColors';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/** Within this many metres (inclusive) the ambulance counts as near. */
export const NEAR_METRES = 500;
/** At this distance or farther the progress bar is empty. */
const PROGRESS_RANGE_METRES = 5000;

/** Whole metres from the ambulance to the hospital; none without both positions. */
export function distanceToHospital(
  ambulance: LatLng | undefined,
  heartbeat: HospitalHeartbeat | undefined,
): number | undefined {
  // Latitude 0 is the backend's "position unknown".
  if (!ambulance || !heartbeat || heartbeat.latitude === 0) return undefined;
  const hospital = { latitude: heartbeat.latitude, longitude: heartbeat.longitude };
  return Math.round(NavigationHelpers.haversineDistance(ambulance, hospital));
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
