import type { Position } from './types.js';

/** A latitude/longitude rectangle in degrees (edges included). */
export interface GeoBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

/**
 * The smallest latitude/longitude rectangle around `centre` such that every point outside it
 * is at least `radiusKm` away (great-circle). Where the rectangle would cross a pole or the
 * antimeridian it spans every longitude.
 */
export function boxAround(centre: Position, radiusKm: number): GeoBox {
  const angle = radiusKm / EARTH_RADIUS_KM;
  const dLat = deg(angle);
  const minLat = Math.max(-90, centre.latitude - dLat);
  const maxLat = Math.min(90, centre.latitude + dLat);
  // hav(d) >= cos(lat1) cos(lat2) hav(dLng): with the smallest cosine inside the band, a
  // longitude step of dLng keeps every point beyond it at least `angle` away.
  const farthestCos = Math.cos(rad(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  const ratio = Math.sin(angle / 2) ** 2 / (Math.cos(rad(centre.latitude)) * farthestCos);
  const dLng = ratio >= 1 || !Number.isFinite(ratio) ? 360 : deg(2 * Math.asin(Math.sqrt(ratio)));
  const minLng = centre.longitude - dLng;
  const maxLng = centre.longitude + dLng;
  const allLongitudes = minLng < -180 || maxLng > 180;
  return {
    minLat,
    maxLat,
    minLng: allLongitudes ? -180 : minLng,
    maxLng: allLongitudes ? 180 : maxLng,
  };
}
