import type { Position } from '../model/types.js';

/** A point in metres on a flat frame. */
export interface Xy {
  readonly x: number;
  readonly y: number;
}

const METERS_PER_DEGREE = 111_320;

/**
 * A flat frame in metres around one latitude: exact enough across a city. Only differences
 * of points taken in the same frame are meaningful.
 */
export class FlatFrame {
  private readonly k: number;

  constructor(latitude: number) {
    this.k = Math.cos((latitude * Math.PI) / 180);
  }

  xy(p: Position): Xy {
    return { x: p.longitude * this.k * METERS_PER_DEGREE, y: p.latitude * METERS_PER_DEGREE };
  }

  position(p: Xy): Position {
    return { latitude: p.y / METERS_PER_DEGREE, longitude: p.x / (this.k * METERS_PER_DEGREE) };
  }
}

export const distance = (a: Xy, b: Xy) => Math.hypot(b.x - a.x, b.y - a.y);

/** The point of segment a-b nearest p, and its fraction t along the segment. */
export function closestOnSegment(p: Xy, a: Xy, b: Xy): { point: Xy; t: number } {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSq = dx * dx + dy * dy;
  const t =
    lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSq));
  return { point: { x: a.x + t * dx, y: a.y + t * dy }, t };
}

/** Where segments a-b and c-d cross, as the fraction along a-b; null when they do not. */
export function segmentCrossing(a: Xy, b: Xy, c: Xy, d: Xy): number | null {
  const rx = b.x - a.x;
  const ry = b.y - a.y;
  const sx = d.x - c.x;
  const sy = d.y - c.y;
  const denominator = rx * sy - ry * sx;
  // Parallel runs share no single crossing point.
  if (Math.abs(denominator) < 1e-9) return null;
  const t = ((c.x - a.x) * sy - (c.y - a.y) * sx) / denominator;
  const u = ((c.x - a.x) * ry - (c.y - a.y) * rx) / denominator;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? t : null;
}

/** Compass bearing in degrees (0 north, 90 east) of the way from a to b. */
export function bearingOf(a: Xy, b: Xy): number {
  return ((Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI + 360) % 360;
}
