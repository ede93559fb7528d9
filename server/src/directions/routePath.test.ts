/*
 * Simulates a route of several steps between two fixed points and checks that pathOf keeps its
 * start, its totals and the time at which each step ends, with seconds that never run backwards.
 */
import { describe, expect, it } from 'vitest';

import { pathOf } from './routePath.js';
import { simulateRoute } from './simulateRoute.js';

describe('pathOf', () => {
  it('joins the steps into one line timed as the steps are', () => {
    const origin = { latitude: 12.8456, longitude: 77.6603 };
    const [route] = simulateRoute(origin, { latitude: 12.87, longitude: 77.69 }).routes;
    const [leg] = route.legs;
    const path = pathOf(route);
    expect(path.points[0]).toEqual(origin);
    expect(path.points).toHaveLength(path.meters.length);
    expect(path.seconds.at(-1)).toBeCloseTo(leg.duration.value, 6);
    // A precision of -1 allows a difference under 5 m: the leg adds up rounded straight runs,
    // while the path measures the decoded, slightly bent line.
    expect(path.meters.at(-1)).toBeCloseTo(leg.distance.value, -1);
    // Each step's time is reached where that step ends.
    let elapsed = 0;
    for (const step of leg.steps) {
      elapsed += step.duration.value;
      const end = path.points.findIndex(
        (p) =>
          Math.abs(p.latitude - step.end_location.lat) < 1e-5 &&
          Math.abs(p.longitude - step.end_location.lng) < 1e-5,
      );
      expect(path.seconds[end]).toBeCloseTo(elapsed, 6);
    }
    expect(path.seconds.every((s, i) => i === 0 || s >= path.seconds[i - 1])).toBe(true);
  });
});
