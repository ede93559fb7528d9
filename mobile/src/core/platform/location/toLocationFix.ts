import { NavigationHelpers } from '@/core/utils/NavigationHelpers';
import type { LocationFix } from './types';

/** Position fields as both expo-location and the browser report them. */
export interface RawCoords {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  heading: number | null;
}

function isNumber(value: number | null): value is number {
  return value !== null && Number.isFinite(value);
}

/**
 * Normalises one reading. Browsers (and some phones) give no speed: it is then derived from
 * the distance and time since `previous`, the stream's last reading, or 0 without one.
 */
export function toLocationFix(
  coords: RawCoords,
  timestamp: number,
  previous?: LocationFix,
): LocationFix {
  let speed = 0;
  if (isNumber(coords.speed)) {
    speed = coords.speed;
  } else if (previous && timestamp > previous.timestamp) {
    speed =
      NavigationHelpers.haversineDistance(previous, coords) /
      ((timestamp - previous.timestamp) / 1000);
  }
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: isNumber(coords.accuracy) ? coords.accuracy : Number.POSITIVE_INFINITY,
    speed,
    heading: isNumber(coords.heading) ? coords.heading : 0,
    timestamp,
  };
}
