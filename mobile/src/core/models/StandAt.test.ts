/*
 * Tests reading an assignment's standing place and its route. Both readers take backend data of
 * any shape without throwing: an unreadable place gives undefined, an unreadable route an empty
 * list.
 */
import { readAssignmentRoute, readStandAt } from './StandAt';

const place = {
  latitude: 12.84847,
  longitude: 77.662277,
  roads: ['Hosur Road'],
  approachFrom: 'from the west',
  etaSeconds: 57,
  passed: false,
};

describe('readStandAt', () => {
  it('reads the backend place', () => {
    expect(readStandAt({ standAt: place })).toEqual({
      position: { latitude: 12.84847, longitude: 77.662277 },
      roads: ['Hosur Road'],
      approachFrom: 'from the west',
      etaSeconds: 57,
      passed: false,
    });
  });

  it.each([
    ['no place', {}],
    ['a place that is not an object', { standAt: 'Hosur Road' }],
    ['a place without a longitude', { standAt: { ...place, longitude: undefined } }],
    ['a place at a non-finite latitude', { standAt: { ...place, latitude: Number.NaN } }],
  ])('gives none for %s', (_name, assignment) => {
    expect(readStandAt(assignment)).toBeUndefined();
  });

  // Only the coordinates can void the place. The other fields are repaired one by one: the number
  // 3 is filtered out of `roads`, and -4 seconds is raised to 0.
  it('keeps the position when the other fields are odd', () => {
    expect(
      readStandAt({ standAt: { latitude: 1, longitude: 2, roads: ['A', 3], etaSeconds: -4 } }),
    ).toEqual({
      position: { latitude: 1, longitude: 2 },
      roads: ['A'],
      approachFrom: '',
      etaSeconds: 0,
      passed: false,
    });
  });
});

describe('readAssignmentRoute', () => {
  // The empty text and the number are answered without calling the decoder. The cut-off text
  // begins like the first row's, yet gives no points at all, so a broken route is not drawn in
  // part.
  it.each([
    [
      '_p~iF~ps|U_ulLnnqC',
      [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
      ],
    ],
    ['', []],
    [42, []],
    // Ends inside a value.
    ['_p~iF~ps|U_', []],
  ])('%p decodes to %j', (routePolyline, points) => {
    expect(readAssignmentRoute({ routePolyline })).toEqual(points);
  });
});
