/*
 * Measures distances in metres between positions given in degrees, either point to point or point
 * to segment.
 */
import type { Position } from '../model/types.js';

/**
 * Twice the mean radius of 6,371 km, which absorbs the factor 2 of the haversine formula.
 */
const EARTH_DIAMETER_M = 12_742_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMeters(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Distance in metres from a point to the segment a-b (flat projection, fine at city scale). */
export function distanceToSegmentMeters(point: Position, a: Position, b: Position): number {
  // Shrinks longitude degrees to the length of latitude degrees; `closest` divides by it again.
  const k = Math.cos(rad(a.latitude));
  const ax = a.longitude * k;
  const bx = b.longitude * k;
  const px = point.longitude * k;
  const dx = bx - ax;
  const dy = b.latitude - a.latitude;
  const lengthSq = dx * dx + dy * dy;
  // Clamped to 0..1 so the closest point stays on the segment; a zero-length segment uses `a`.
  const t =
    lengthSq === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - ax) * dx + (point.latitude - a.latitude) * dy) / lengthSq));
  const closest = { latitude: a.latitude + t * dy, longitude: (ax + t * dx) / k };
  return haversineMeters(point, closest);
}
