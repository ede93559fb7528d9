import type { LatLng } from '@/core/map/LatLng';
import type { RouteInfo, RouteStep } from '@/core/services/RouteInfo';

/** About 1.11 m of latitude. */
export const METRE_LAT = 1 / 111_195;

/** A position `metres` north of `from`. */
export function north(from: LatLng, metres: number): LatLng {
  return { latitude: from.latitude + metres * METRE_LAT, longitude: from.longitude };
}

export const START: LatLng = { latitude: 12.9, longitude: 77.6 };

export function step(endLocation: LatLng, distanceMeters: number, instruction = 'Go'): RouteStep {
  return { instruction, distanceMeters, distanceText: `${distanceMeters} m`, endLocation };
}

/**
 * A straight route north from START: three steps of 1000, 1500 and 2500 m ending 1 km, 2.5 km
 * and 5 km north; 5000 m in 600 s unless overridden.
 */
export function straightRoute(overrides: Partial<RouteInfo> = {}): RouteInfo {
  const steps = [
    step(north(START, 1000), 1000, 'Head north'),
    step(north(START, 2500), 1500, 'Keep going'),
    step(north(START, 5000), 2500, 'Arrive'),
  ];
  return {
    points: [START, north(START, 5000)],
    steps,
    distanceMeters: 5000,
    durationSeconds: 600,
    northeast: north(START, 5000),
    southwest: START,
    ...overrides,
  };
}
