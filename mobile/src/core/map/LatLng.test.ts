/*
 * Checks latitude clamping and longitude wrapping, including that 180 becomes -180 because the
 * range excludes its upper end.
 */
import { latLng } from './LatLng';

describe('latLng', () => {
  it.each([
    [12.8456, 77.6603, 12.8456, 77.6603],
    [91, 0, 90, 0],
    [-95.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('latLng(%d, %d) is (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});
