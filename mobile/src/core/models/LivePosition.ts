import { latLng, type LatLng } from '@/core/map/LatLng';

import type { JsonObject } from './JsonReader';

/**
 * The ambulance position in a trip's location message; none unless both coordinates are
 * finite numbers. Out-of-range values are brought into range as on every map position.
 */
export function readLivePosition(message: JsonObject): LatLng | undefined {
  const { latitude, longitude } = message;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return latLng(latitude, longitude);
}
