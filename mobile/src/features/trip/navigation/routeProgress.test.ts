/*
 * Checks how the distance left is worked out from a position: project it onto the step's line,
 * take the share of the line after it, scale that to the step's stated distance and add the later
 * steps. The routes are laid out in metres from one start point, so the expected values can be
 * read off the geometry.
 */
import type { LatLng } from '@/core/map/LatLng';
import { PolylineDecoder } from '@/core/utils/PolylineDecoder';

import { distanceAlongToEnd, remainingInStep, remainingRouteDistance } from './routeProgress';
import { trackStep } from './stepTracker';
import { METRE_LAT, north, START, step, straightRoute } from './testing/navigationFixtures';

/**
 * A degree of longitude shrinks with the cosine of the latitude, so the same metres need more
 * degrees eastwards than northwards.
 */
const east = (from: LatLng, metres: number): LatLng => ({
  latitude: from.latitude,
  longitude: from.longitude + (metres * METRE_LAT) / Math.cos((from.latitude * Math.PI) / 180),
});

/** An L-shaped first step: 400 m north, then 400 m east (800 m), then a 1000 m step. */
function bentRoute() {
  const corner = north(START, 400);
  const end = east(corner, 400);
  const first = {
    ...step(end, 800, 'Head north'),
    startLocation: START,
    points: [START, corner, end],
  };
  return straightRoute({
    steps: [first, step(north(end, 1000), 1000, 'Continue')],
    distanceMeters: 1800,
    durationSeconds: 360,
  });
}

describe('remaining distance within a step', () => {
  it('counts half a step from a position half-way along its line', () => {
    const route = bentRoute();
    const halfWay = north(START, 400); // the corner: 400 of 800 m
    expect(remainingInStep(route, 0, halfWay)).toBeCloseTo(400, 0);
    expect(remainingRouteDistance(route, 0, halfWay)).toBe(1400);
    const progress = trackStep(route, 0, halfWay);
    // 280 s is the route's 360 s scaled by 1400 / 1800 of its distance.
    expect(progress).toEqual({
      stepIndex: 0,
      remainingDistance: 1400,
      stepRemaining: 400,
      remainingTime: 280,
    });
  });

  it.each([
    ['at the start', 0, 1800],
    ['a quarter along', 200, 1600],
    ['three quarters along', 600, 1200],
  ])('falls as the ambulance moves along the line (%s)', (_label, along, left) => {
    const route = bentRoute();
    const corner = north(START, 400);
    // 600 m along is the 400 m leg north plus 200 m east, leaving 200 m of this step and the later
    // 1000 m: 1200.
    const at = along <= 400 ? north(START, along) : east(corner, along - 400);
    expect(remainingRouteDistance(route, 0, at)).toBe(left);
  });

  it('projects a position beside the road onto it', () => {
    const line = [START, north(START, 1000)];
    // The 40 m sideways drop out: the nearest point on the line is 300 m along.
    expect(distanceAlongToEnd(line, east(north(START, 300), 40))).toBeCloseTo(700, 0);
  });

  it('scales the line to the distance the directions gave for the step', () => {
    // The line is 1000 m long but the step is worded as 1200 m.
    const route = straightRoute({
      steps: [{ ...step(north(START, 1000), 1200), startLocation: START }],
    });
    expect(remainingInStep(route, 0, north(START, 500))).toBeCloseTo(600, 0);
  });

  it('reads a step line decoded from the directions polyline', () => {
    const points = PolylineDecoder.decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    const route = straightRoute({
      steps: [{ ...step(points[2], 1000), points }],
    });
    // The first point has the whole line ahead, so it gives the full stated 1000 m whatever the
    // polyline's real length.
    expect(remainingInStep(route, 0, points[0])).toBeCloseTo(1000, 0);
    expect(remainingInStep(route, 0, points[2])).toBeCloseTo(0, 0);
  });
});
