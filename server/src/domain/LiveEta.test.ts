/*
 * Checks how a trip's ETA is computed and when `LiveEta` computes it again instead of answering
 * the kept one. A stubbed road gives fixed totals, so only time, distance, lock and `forget`
 * decide what is fresh. The table cases feed positions in order into one `LiveEta`, as each answer
 * depends on the last working-out before it.
 */
import { describe, expect, it } from 'vitest';

import type { RouteTotalsOf } from '../directions/routePath.js';
import type { Position, Trip } from '../model/types.js';
import { etaBetween, LiveEta } from './LiveEta.js';

/**
 * About 111,195 m per degree of latitude, so `north(200)` adds roughly 0.0018 degrees.
 */
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const start: Position = { latitude: 12.84, longitude: 77.66 };
const hospital: Position = { latitude: 12.85, longitude: 77.67 };
/**
 * Moves along a meridian, so no correction for the longitude is needed.
 */
const north = (meters: number): Position => ({
  latitude: start.latitude + meters / METERS_PER_DEGREE,
  longitude: start.longitude,
});

/** The road between any two places: 2.4 km, driven in a little over 4 minutes. */
const road: RouteTotalsOf = () => ({ meters: 2400.4, seconds: 250.6 });

/**
 * Carries just the fields `LiveEta` reads; the default lock time keeps the lock the same from step
 * to step.
 */
const trip = (lockedAt = 1000) => ({ id: 't1', hospitalId: 'h1', lockedAt }) as Trip;

describe('etaBetween', () => {
  it('takes the road route when one is known, in whole seconds and metres', () => {
    expect(etaBetween(road, start, hospital)).toEqual({
      etaSeconds: 251,
      remainingMeters: 2400,
      source: 'ROAD',
    });
  });

  it.each([
    ['no road network here', null],
    ['no route between the places', () => null],
  ])('takes the straight line at 30 km/h with %s', (_name, routeOf) => {
    // 30 km/h is 8.33 m/s, so 1000 m take 120 s.
    expect(etaBetween(routeOf, start, north(1000))).toEqual({
      etaSeconds: 120,
      remainingMeters: 1000,
      source: 'STRAIGHT',
    });
  });
});

describe('LiveEta', () => {
  // Each step: ms after the first position, metres north of the start, worked out again.
  it.each([
    ['the first position', [[0, 0, true]]],
    [
      '29 s later within 200 m',
      [
        [0, 0, true],
        [29_000, 200, false],
      ],
    ],
    [
      '30 s later',
      [
        [0, 0, true],
        [30_000, 0, true],
      ],
    ],
    [
      'past 200 m at once',
      [
        [0, 0, true],
        [1000, 201, true],
      ],
    ],
    // The throttle counts from the last working-out, not from the last position.
    [
      'positions every 10 s',
      [
        [0, 0, true],
        [10_000, 50, false],
        [20_000, 100, false],
        [30_000, 150, true],
        [40_000, 250, false],
      ],
    ],
  ] as const)('after %s', (_name, steps) => {
    // A new instance per case, as every step uses trip `t1` and would otherwise find the previous
    // case's figure.
    const etas = new LiveEta(road);
    for (const [at, meters, due] of steps) {
      // In the last case the step at 40 s is 250 m from the start but only 100 m from the
      // working-out at 30 s, so the figure is kept.
      const eta = etas.current(trip(), north(meters), hospital, at);
      expect(eta.fresh).toBe(due);
      if (due) expect(eta.figure).toMatchObject({ source: 'ROAD', updatedAt: at });
    }
  });

  it('keeps the last figure between, and works a new lock out at once, and a forgotten trip', () => {
    const etas = new LiveEta(road);
    const first = etas.current(trip(1000), start, hospital, 0);
    expect(first.fields).toEqual({
      etaSeconds: 251,
      etaUpdatedAt: new Date(0).toISOString(),
      remainingMeters: 2400,
      etaSource: 'ROAD',
    });
    expect(etas.current(trip(1000), start, hospital, 1000)).toEqual({ ...first, fresh: false });
    // Only 2 s have passed without any movement: the changed `lockedAt` alone makes it due.
    expect(etas.current(trip(2000), start, hospital, 2000).fresh).toBe(true);
    etas.forget('t1');
    // Same lock and place 1 s later would be answered from memory had `forget` not dropped the
    // entry.
    expect(etas.current(trip(2000), start, hospital, 3000).fresh).toBe(true);
  });
});
