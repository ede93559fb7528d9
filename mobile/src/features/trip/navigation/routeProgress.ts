import type { LatLng } from '@/core/map/LatLng';
import type { RouteInfo, RouteStep } from '@/core/services/RouteInfo';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/** The step's line: its decoded polyline, else from where it starts to where it ends. */
export function stepLine(route: RouteInfo, index: number): readonly LatLng[] {
  const step = route.steps[index];
  if (step.points && step.points.length >= 2) return step.points;
  const start = step.startLocation ?? route.steps[index - 1]?.endLocation ?? route.points[0];
  return start ? [start, step.endLocation] : [step.endLocation];
}

/** Where on segment a-b the position falls (0 to 1), in a flat local frame around it. */
function segmentFraction(position: LatLng, a: LatLng, b: LatLng): number {
  const scale = Math.cos((position.latitude * Math.PI) / 180);
  const ax = (a.longitude - position.longitude) * scale;
  const ay = a.latitude - position.latitude;
  const dx = (b.longitude - a.longitude) * scale;
  const dy = b.latitude - a.latitude;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return 0;
  return Math.min(1, Math.max(0, -(ax * dx + ay * dy) / lengthSquared));
}

function between(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

/** Metres along `line` from the position's projection onto it to the line's end. */
export function distanceAlongToEnd(line: readonly LatLng[], position: LatLng): number {
  if (line.length < 2) {
    return line.length === 1 ? NavigationHelpers.haversineDistance(position, line[0]) : 0;
  }
  let best = { index: 0, point: line[0], offset: Number.POSITIVE_INFINITY };
  for (let i = 0; i < line.length - 1; i += 1) {
    const point = between(line[i], line[i + 1], segmentFraction(position, line[i], line[i + 1]));
    const offset = NavigationHelpers.haversineDistance(position, point);
    if (offset < best.offset) best = { index: i, point, offset };
  }
  let along = NavigationHelpers.haversineDistance(best.point, line[best.index + 1]);
  for (let i = best.index + 1; i < line.length - 1; i += 1) {
    along += NavigationHelpers.haversineDistance(line[i], line[i + 1]);
  }
  return along;
}

function lineLength(line: readonly LatLng[]): number {
  let length = 0;
  for (let i = 0; i < line.length - 1; i += 1) {
    length += NavigationHelpers.haversineDistance(line[i], line[i + 1]);
  }
  return length;
}

/**
 * Metres left of the step at `index` from `position`: the share of the step's own distance that
 * lies after the position's projection onto the step's line.
 */
export function remainingInStep(route: RouteInfo, index: number, position: LatLng): number {
  const step: RouteStep = route.steps[index];
  const line = stepLine(route, index);
  const left = distanceAlongToEnd(line, position);
  if (line.length < 2) return Math.min(step.distanceMeters, left);
  const length = lineLength(line);
  if (length <= 0) return 0;
  return Math.min(step.distanceMeters, (step.distanceMeters * left) / length);
}

/** Metres of the route left: the rest of the current step plus every later step. */
export function remainingRouteDistance(route: RouteInfo, index: number, position: LatLng): number {
  let remaining = remainingInStep(route, index, position);
  for (let i = index + 1; i < route.steps.length; i += 1)
    remaining += route.steps[i].distanceMeters;
  return Math.round(remaining);
}
