import { describe, expect, it } from 'vitest';

import { haversineMeters } from './geo.js';
import { RoadPlaces } from '../directions/roadPlaces.js';
import type { RoutePath } from '../directions/routePath.js';
import type { Position } from '../model/types.js';
import { compassPoint, standAt } from './standAt.js';

// Places in metres north and east of a reference point.
const k = Math.cos((12.85 * Math.PI) / 180);
const at = (north: number, east: number): Position => ({
  latitude: 12.85 + north / 111_320,
  longitude: 77.66 + east / (111_320 * k),
});

// Two streets running east, two running north; Canal Street crosses the route's eastward run.
const network = new RoadPlaces([
  { name: 'Station Road', kind: 'street', points: [at(0, -1000), at(0, 1000)] },
  { name: 'Market Street', kind: 'street', points: [at(500, -1000), at(500, 1000)] },
  { name: 'Temple Street', kind: 'street', points: [at(-300, 0), at(1200, 0)] },
  { name: 'Canal Street', kind: 'street', points: [at(0, 300), at(1200, 300)] },
]);

/** A path through the corners, driven at the given speed (m/s) on each run. */
function path(corners: Position[], speeds: number[]): RoutePath {
  const meters = [0];
  const seconds = [0];
  for (let i = 1; i < corners.length; i++) {
    const run = haversineMeters(corners[i - 1], corners[i]);
    meters.push(meters[i - 1] + run);
    seconds.push(seconds[i - 1] + run / speeds[i - 1]);
  }
  return { points: corners, meters, seconds, polyline: '' };
}

// North beside Temple Street at 10 m/s, east at 5 m/s past Canal Street, then north.
const route = path([at(-200, 5), at(800, 5), at(800, 600), at(1100, 600)], [10, 5, 10]);
// East along Station Road, starting at its junction with Temple Street.
const fromJunction = path([at(0, 5), at(0, 600)], [10]);

describe('standAt', () => {
  it.each([
    {
      name: 'the junction the route crosses beside the officer',
      path: route,
      officer: at(10, 40),
      ambulance: at(-200, 5),
      place: at(0, 5),
      roads: ['Station Road', 'Temple Street'],
      approachFrom: 'from the south along Temple Street',
      etaSeconds: 20,
      passed: false,
    },
    {
      // 70 s of the 159 s to the crossing are driven: the rest is the countdown.
      name: 'a crossing of one road, the ambulance part-way there',
      path: route,
      officer: at(820, 320),
      ambulance: at(500, 5),
      place: at(800, 300),
      roads: ['Canal Street'],
      approachFrom: 'from the west',
      etaSeconds: 89,
      passed: false,
    },
    {
      name: 'the nearest route point when every named place is far',
      path: route,
      officer: at(1000, 900),
      ambulance: at(-200, 5),
      place: at(1000, 600),
      roads: [],
      approachFrom: 'from the south',
      etaSeconds: 239,
      passed: false,
    },
    {
      name: 'a junction the ambulance has gone by',
      path: route,
      officer: at(510, -40),
      ambulance: at(600, 5),
      place: at(500, 5),
      roads: ['Market Street', 'Temple Street'],
      approachFrom: 'from the south along Temple Street',
      etaSeconds: 0,
      passed: true,
    },
    {
      // The ambulance sets off eastward from here, so it comes from the west.
      name: 'the junction the route starts at',
      path: fromJunction,
      officer: at(-20, -20),
      ambulance: at(0, 5),
      place: at(0, 5),
      roads: ['Station Road', 'Temple Street'],
      approachFrom: 'from the west',
      etaSeconds: 0,
      passed: false,
    },
  ])('stands at $name', ({ name: _name, path, officer, ambulance, place, ...expected }) => {
    const answer = standAt(path, network, officer, ambulance);
    expect(answer).toMatchObject(expected);
    expect(haversineMeters(answer!, place)).toBeLessThan(2);
  });

  it('names the road the ambulance comes along, not only the one it crosses', () => {
    const alongStation = path([at(-100, -400), at(0, -400), at(0, 600)], [10, 10]);
    expect(standAt(alongStation, network, at(20, 290), at(-100, -400))).toMatchObject({
      roads: ['Station Road', 'Canal Street'],
      approachFrom: 'from the west along Station Road',
    });
  });

  it('gives nothing for a route of one point', () => {
    expect(standAt(path([at(0, 0)], []), network, at(0, 0), at(0, 0))).toBeNull();
  });
});

describe('compassPoint', () => {
  it.each([
    [0, 'north'],
    [44, 'north-east'],
    [180, 'south'],
    [225, 'south-west'],
    [-45, 'north-west'],
    [359, 'north'],
  ])('%p° is %p', (bearing, word) => {
    expect(compassPoint(bearing)).toBe(word);
  });
});
