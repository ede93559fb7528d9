/*
 * Tests the pure helpers behind the police map: the opening camera, the marker list and the chip's
 * ETA text. The trips share one pickup point, and a single live position is registered for
 * "trip-1", so a trip's id decides whether it counts as live.
 */
import { CustomMarkers } from '@/core/map/CustomMarkers';
import { Trip } from '@/core/models/Trip';
import { tripJson } from '@/core/services/testing/fixtures';

import { ambulanceMarkers, chipEtaText, FALLBACK_CENTER, initialPoliceCamera } from './policeMap';

/**
 * Overrides are spread last and can replace the pickup. Without an `id` the trip keeps the
 * fixture's own, which has to match the key in `live`.
 */
const trip = (o: Record<string, unknown> = {}) =>
  Trip.fromJson(tripJson({ pickupLatitude: 12.8, pickupLongitude: 77.6, ...o }));
const officer = { latitude: 12.85, longitude: 77.66 };
const live = new Map([['trip-1', { latitude: 12.81, longitude: 77.61 }]]);

describe('initialPoliceCamera', () => {
  // The cases follow the order of preference. The officer and the fixed centre open at zoom 14, a
  // trip at 13.
  it.each([
    ['the officer', officer, [trip()], officer, 14],
    [
      'the first trip at its live position',
      undefined,
      [trip(), trip({ id: 'b' })],
      live.get('trip-1'),
      13,
    ],
    [
      'the first trip at its pickup',
      undefined,
      [trip({ id: 'b' })],
      { latitude: 12.8, longitude: 77.6 },
      13,
    ],
    ['the fixed centre', undefined, [], FALLBACK_CENTER, 14],
  ])('centres on %s', (_, at, trips, target, zoom) => {
    expect(initialPoliceCamera(at, trips, live)).toEqual({ target, zoom, bearing: 0, tilt: 0 });
  });
});

describe('ambulanceMarkers', () => {
  it('puts a trip at its live position, else at its pickup, with a severity pin', () => {
    const markers = ambulanceMarkers(
      [
        trip({ severity: 7, driverName: 'Ravi' }),
        trip({ id: 'b', severity: 6, incidentType: 'TRAUMA' }),
      ],
      live,
      undefined,
    );
    // Severity 7 is the lowest that gives the red pin, hue 0; severity 6 still gets orange, hue
    // 30.
    expect(markers).toEqual([
      expect.objectContaining({
        id: 'trip-1',
        position: live.get('trip-1'),
        pinHue: 0,
        title: 'Ravi',
        snippet: 'Heart Attack — SEV 7',
      }),
      expect.objectContaining({
        id: 'b',
        position: { latitude: 12.8, longitude: 77.6 },
        pinHue: 30,
        title: 'Ambulance',
        snippet: 'Road Accident — SEV 6',
      }),
    ]);
  });

  it('uses the ambulance picture once it is loaded', async () => {
    const picture = await CustomMarkers.ambulanceMarker();
    const [marker] = ambulanceMarkers([trip()], live, picture);
    // Icon and pin hue exclude each other, so a loaded picture must also remove the hue.
    expect(marker?.icon).toBe(picture);
    expect(marker?.pinHue).toBeUndefined();
  });
});

describe('chipEtaText', () => {
  // 61 seconds is just over one minute and rounds up to 2. Zero reads "0m" here, unlike
  // `cardEtaText`, which shows the dash for it.
  it.each([
    [undefined, 'ETA —'],
    [0, 'ETA 0m'],
    [61, 'ETA 2m'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(chipEtaText(seconds)).toBe(text);
  });
});
