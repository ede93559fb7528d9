import { latLng, type LatLng } from '@/core/map/LatLng';

/** Raised when an encoded polyline cannot be read. */
export class PolylineFormatError extends Error {
  override name = 'PolylineFormatError';
}

const FIRST_CHAR = 63; // '?'
const LAST_CHAR = 126; // '~'

/** Google's Encoded Polyline Algorithm Format at precision 1e5. */
export const PolylineDecoder = {
  /** Decodes an encoded polyline into its positions; throws `PolylineFormatError` on bad input. */
  decode(encoded: string): LatLng[] {
    const points: LatLng[] = [];
    let index = 0;
    let lat = 0;
    let lng = 0;

    const readValue = (): number => {
      let result = 0;
      let shift = 0;
      let chunk: number;
      do {
        if (index >= encoded.length) {
          throw new PolylineFormatError(`Polyline ends inside a value at ${index}`);
        }
        const code = encoded.charCodeAt(index);
        if (code < FIRST_CHAR || code > LAST_CHAR) {
          throw new PolylineFormatError(`Invalid polyline character at ${index}`);
        }
        index += 1;
        chunk = code - FIRST_CHAR;
        // Multiplication instead of << keeps values beyond 31 bits exact.
        result += (chunk & 0x1f) * 2 ** shift;
        shift += 5;
      } while (chunk >= 0x20);
      const half = Math.floor(result / 2);
      return result % 2 === 1 ? -half - 1 : half;
    };

    while (index < encoded.length) {
      lat += readValue();
      lng += readValue();
      points.push(latLng(lat / 100000, lng / 100000));
    }
    return points;
  },
};
