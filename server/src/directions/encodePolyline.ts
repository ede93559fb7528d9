/*
 * Turns positions into compact text and back. Both directions share one layout: latitude then
 * longitude, each as the difference from the previous point in units of 1e-5 degrees.
 */
import type { Position } from '../model/types.js';

function encodeValue(value: number): string {
  // The sign moves into the lowest bit, so small negatives stay short: 1 becomes 2, -1 becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    // Five bits at a time, lowest first; 0x20 marks that more follow.
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Google's Encoded Polyline Algorithm Format at precision 1e5. */
export function encodePolyline(points: Position[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    const lat = Math.round(p.latitude * 1e5);
    const lng = Math.round(p.longitude * 1e5);
    // Differences are taken between rounded values, so rounding errors do not add up along the
    // line.
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** Decodes an encoded polyline (used to check the encoder and the simulator). */
export function decodePolyline(text: string): Position[] {
  const points: Position[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = text.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}
