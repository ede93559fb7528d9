import type { LatLng } from '@/core/map/LatLng';

/** One manoeuvre of a driving route. */
export interface RouteStep {
  /** Plain-text instruction (HTML removed). */
  readonly instruction: string;
  /** Directions manoeuvre name such as "turn-left", when the step has one. */
  readonly maneuver?: string;
  readonly distanceMeters: number;
  /** The distance as the Directions service words it ("1.2 km"). */
  readonly distanceText: string;
  readonly endLocation: LatLng;
  /** Where the step starts, when the response gave it. */
  readonly startLocation?: LatLng;
  /** The step's own decoded line, when the response gave one. */
  readonly points?: readonly LatLng[];
}

/** One driving route: its line, bounds, totals and the steps of its first leg. */
export interface RouteInfo {
  readonly points: readonly LatLng[];
  readonly steps: readonly RouteStep[];
  readonly distanceMeters: number;
  readonly durationSeconds: number;
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}
