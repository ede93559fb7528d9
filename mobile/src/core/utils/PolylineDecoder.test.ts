/*
 * Checks decoding of whole polylines and the rejection of damaged ones. Coordinates are compared
 * exactly, so the decoder must sum integer deltas and divide afterwards.
 */
import { PolylineDecoder, PolylineFormatError } from './PolylineDecoder';

describe('PolylineDecoder.decode', () => {
  it('decodes the published example', () => {
    expect(PolylineDecoder.decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('gives an empty list for an empty text', () => {
    expect(PolylineDecoder.decode('')).toEqual([]);
  });

  it('decodes a point at the origin and large deltas', () => {
    // "??" is (0, 0); "_cidP_gsia@" is (90, 180) -> longitude wraps to -180.
    expect(PolylineDecoder.decode('??_cidP_gsia@')).toEqual([
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: -180 },
    ]);
  });

  // In the first row the final "|" has its continuation bit set (124 - 63 = 61, at least 32), so
  // the reader wants another character and finds none. The second row ends cleanly after a
  // latitude.
  it.each([
    ['ends inside a value', '_p~iF~ps|'],
    ['latitude without longitude', '_p~iF'],
    ['character below the alphabet', '_p~iF ps|U'],
    ['character above the alphabet', '_p~iF\u00e9ps|U'],
  ])('rejects a polyline that %s', (_case, encoded) => {
    expect(() => PolylineDecoder.decode(encoded)).toThrow(PolylineFormatError);
  });
});
