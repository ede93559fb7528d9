import type { LatLng } from '@/core/map/LatLng';
import type { RouteInfo } from '@/core/services/RouteInfo';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

import { remainingInStep, remainingRouteDistance } from './routeProgress';

/** A position this close (metres) to the current step's end moves on to the next step. */
export const STEP_ADVANCE_RADIUS_M = 30;

/** Where the driver is along the route. */
export interface StepProgress {
  readonly stepIndex: number;
  /** Whole metres from the position to the current step's end, plus every later step. */
  readonly remainingDistance: number;
  /** Whole metres from the position to the current step's end. */
  readonly stepRemaining: number;
  /** Whole seconds, the route's duration in proportion to the distance left. */
  readonly remainingTime: number;
}

/** Seconds left for `remainingDistance`, rounded; 0 for a route without distance. */
export function remainingTimeFor(route: RouteInfo, remainingDistance: number): number {
  if (route.distanceMeters <= 0) return 0;
  return Math.round((remainingDistance / route.distanceMeters) * route.durationSeconds);
}

/**
 * Advances at most one step when `position` is near the current step's end (never past the
 * last step) and recomputes what is left. Undefined when the index is outside the steps.
 */
export function trackStep(
  route: RouteInfo,
  stepIndex: number,
  position: LatLng,
): StepProgress | undefined {
  const { steps } = route;
  if (stepIndex < 0 || stepIndex >= steps.length) return undefined;
  let index = stepIndex;
  const isLast = index === steps.length - 1;
  const toEnd = NavigationHelpers.haversineDistance(position, steps[index].endLocation);
  if (toEnd < STEP_ADVANCE_RADIUS_M && !isLast) index += 1;
  const remainingDistance = remainingRouteDistance(route, index, position);
  return {
    stepIndex: index,
    remainingDistance,
    stepRemaining: Math.round(remainingInStep(route, index, position)),
    remainingTime: remainingTimeFor(route, remainingDistance),
  };
}
