import { haversineMeters } from '../domain/geo.js';
import type { Position } from '../model/types.js';
import { decodePolyline } from './encodePolyline.js';
import { simulateRoute, simulatedRouteTotals } from './simulateRoute.js';

/** A driving route as one line, with the distance and the driving time to each of its points. */
export interface RoutePath {
  readonly points: readonly Position[];
  /** Metres from the start to each point. */
  readonly meters: readonly number[];
  /** Seconds from the start to each point, as the route's steps time them. */
  readonly seconds: readonly number[];
  /** The whole line as an encoded polyline, for a map. */
  readonly polyline: string;
}

/** The parts of a Directions route that a path is built from. */
export interface DirectionsRouteLike {
  readonly legs: readonly {
    readonly steps: readonly {
      readonly polyline: { readonly points: string };
      readonly duration: { readonly value: number };
    }[];
  }[];
  readonly overview_polyline: { readonly points: string };
}

/** The route's steps joined into one line; each step's time spread over its length. */
export function pathOf(route: DirectionsRouteLike): RoutePath {
  const points: Position[] = [];
  const meters: number[] = [];
  const seconds: number[] = [];
  for (const step of route.legs.flatMap((leg) => leg.steps)) {
    const line = decodePolyline(step.polyline.points);
    if (line.length === 0) continue;
    const lengths = line.slice(1).map((p, i) => haversineMeters(line[i], p));
    const stepMeters = lengths.reduce((a, b) => a + b, 0);
    const startMeters = meters.at(-1) ?? 0;
    const startSeconds = seconds.at(-1) ?? 0;
    let along = 0;
    line.forEach((p, i) => {
      if (i > 0) along += lengths[i - 1];
      // A step starts where the one before ended.
      if (i === 0 && points.length > 0) return;
      points.push(p);
      meters.push(startMeters + along);
      seconds.push(
        startSeconds + (stepMeters === 0 ? 0 : (step.duration.value * along) / stepMeters),
      );
    });
  }
  return { points, meters, seconds, polyline: route.overview_polyline.points };
}

/** The ambulance's driving route between two places, or null when it is not known here. */
export type RouteOf = (origin: Position, destination: Position) => RoutePath | null;

/** The length and driving time of the route between two places; null when not known here. */
export type RouteTotalsOf = (
  origin: Position,
  destination: Position,
) => { meters: number; seconds: number } | null;

/** The directions stand-in's figures for the route between two places, as its leg gives them. */
export const standInTotals: RouteTotalsOf = simulatedRouteTotals;

/** The directions stand-in's route between two places, as a path. */
export function standInPath(origin: Position, destination: Position): RoutePath | null {
  const [route] = simulateRoute(origin, destination).routes;
  return route ? pathOf(route) : null;
}
