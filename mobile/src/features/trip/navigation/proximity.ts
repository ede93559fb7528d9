import type { LatLng } from '@/core/map/LatLng';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/** Within this distance (metres) of the hospital the driver is near it. */
export const NEAR_HOSPITAL_RADIUS_M = 500;

/** True when `position` is at most 500 m from the destination. */
export function isNearDestination(position: LatLng, destination: LatLng): boolean {
  return NavigationHelpers.haversineDistance(position, destination) <= NEAR_HOSPITAL_RADIUS_M;
}
