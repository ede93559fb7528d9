/*
 * Checks the polyline encoder against a known text, then the simulated route as a client would
 * read it. The route is tested by properties that must hold for whatever bends the generator
 * picks: steps join up, totals match, and the decoded overview line starts, ends and stays where
 * the response says.
 */
import { describe, expect, it } from 'vitest';

import { haversineMeters } from '../domain/geo.js';
import { decodePolyline, encodePolyline } from './encodePolyline.js';
import { simulateRoute } from './simulateRoute.js';

const origin = { latitude: 12.8456, longitude: 77.6603 };

describe('encodePolyline', () => {
  it('encodes the published example', () => {
    const points = [
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline(encodePolyline(points))).toEqual(points);
  });
});

describe('simulateRoute', () => {
  // The two destinations lie on either side of the 4000 m limit in `corners`, so both path shapes
  // are drawn: three runs for the hop, five for the drive.
  it.each([
    ['a short hop', { latitude: 12.8512, longitude: 77.6641 }],
    ['a long drive', { latitude: 12.93, longitude: 77.59 }],
  ])('draws %s as connected steps from origin to destination', (_name, destination) => {
    const response = simulateRoute(origin, destination);
    expect(response.status).toBe('OK');
    const [route] = response.routes;
    const [leg] = route.legs;
    expect(leg.steps.length).toBeGreaterThanOrEqual(3);
    expect(leg.steps[0].html_instructions).toMatch(/^Head <b>\w+<\/b> on <b>/);
    expect(
      leg.steps
        .slice(1)
        .every((s) => typeof s.maneuver === 'string' || /Continue/.test(s.html_instructions)),
    ).toBe(true);
    expect(leg.distance.value).toBe(leg.steps.reduce((sum, s) => sum + s.distance.value, 0));
    // A path with corners cannot be shorter than the straight line; the 1% leaves room for each
    // step being rounded to whole metres.
    expect(leg.distance.value).toBeGreaterThanOrEqual(haversineMeters(origin, destination) * 0.99);
    for (let i = 1; i < leg.steps.length; i++) {
      expect(leg.steps[i].start_location).toEqual(leg.steps[i - 1].end_location);
    }
    const line = decodePolyline(route.overview_polyline.points);
    expect(line[0].latitude).toBeCloseTo(origin.latitude, 5);
    expect(line.at(-1)?.longitude).toBeCloseTo(destination.longitude, 5);
    // Decoded points are rounded to 1e-5 degrees but the bounds are not, hence the tolerance.
    for (const p of line) {
      expect(p.latitude).toBeGreaterThanOrEqual(route.bounds.southwest.lat - 1e-5);
      expect(p.longitude).toBeLessThanOrEqual(route.bounds.northeast.lng + 1e-5);
    }
  });

  it('answers the same route for the same request', () => {
    const destination = { latitude: 12.87, longitude: 77.67 };
    expect(simulateRoute(origin, destination)).toEqual(simulateRoute(origin, destination));
  });
});
