import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { Trip } from '@/core/models/Trip';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';

import { HOSPITAL_AT, northOfHospital } from '../testing/hospitalFixtures';
import {
  approachOf,
  approachProgress,
  approachText,
  distanceToHospital,
  enRouteText,
  incomingSeverityColor,
  isNear,
  shortTripId,
} from './trackingRules';

const heartbeat = (latitude: number) =>
  new HospitalHeartbeat({
    hospitalId: 'h',
    latitude,
    longitude: HOSPITAL_AT.longitude,
    lastHeartbeat: new Date(0),
  });

const trip = (overrides: Record<string, unknown> = {}) => Trip.fromJson(tripJson(overrides));
/** A trip whose own record places its hospital where the tests' hospital stands. */
const locatedTrip = (overrides: Record<string, unknown> = {}) =>
  trip({
    hospitalLatitude: HOSPITAL_AT.latitude,
    hospitalLongitude: HOSPITAL_AT.longitude,
    ...overrides,
  });

describe('distance to the hospital', () => {
  it.each<[number, boolean]>([
    [500, true],
    [501, false],
    [0, true],
  ])('%i m away is near: %s', (metres, near) => {
    const d = distanceToHospital(northOfHospital(metres), trip(), heartbeat(HOSPITAL_AT.latitude));
    expect(d).toBe(metres);
    expect(isNear(d)).toBe(near);
  });

  it('measures to the hospital the trip names before the heartbeat', () => {
    expect(distanceToHospital(northOfHospital(300), locatedTrip(), heartbeat(13.5))).toBe(300);
    expect(distanceToHospital(northOfHospital(300), locatedTrip(), undefined)).toBe(300);
  });

  it.each([
    ['no position yet', undefined, heartbeat(HOSPITAL_AT.latitude)],
    ['no heartbeat', northOfHospital(10), undefined],
    ['a heartbeat at latitude 0', { latitude: 0, longitude: HOSPITAL_AT.longitude }, heartbeat(0)],
  ])('is none with %s and no position on the trip', (_n, at, hb) => {
    expect(distanceToHospital(at, trip(), hb)).toBeUndefined();
    expect(isNear(undefined)).toBe(false);
  });

  it.each<[number, number]>([
    [0, 1],
    [2500, 0.5],
    [5000, 0],
    [9000, 0],
  ])('the approach bar at %i m is %f full', (d, fraction) => {
    expect(approachProgress(d)).toBeCloseTo(fraction);
  });
});

describe('approach', () => {
  const route = { distanceMeters: 4200, durationSeconds: 540, origin: northOfHospital(3000) };
  type Row = [
    string,
    string,
    Trip,
    { latitude: number; longitude: number } | undefined,
    typeof route | undefined,
  ];
  it.each<Row>([
    [
      'a route from the live position',
      '4.2 km by road · ETA 9 min',
      locatedTrip(),
      northOfHospital(3000),
      route,
    ],
    // 3 km at 30 km/h is 6 minutes.
    [
      'a live position and no route',
      '~3.0 km (straight line) · ETA ~6 min',
      locatedTrip({ etaSeconds: 60 }),
      northOfHospital(3000),
      undefined,
    ],
    [
      'a position 120 m away',
      '~120 m (straight line) · ETA <1 min',
      locatedTrip(),
      northOfHospital(120),
      undefined,
    ],
    [
      'only the ETA at lock',
      'ETA at lock: 8 min',
      locatedTrip({ etaSeconds: 480 }),
      undefined,
      undefined,
    ],
    // A route is only shown beside a live position it can stand for.
    [
      'a route and no position',
      'ETA at lock: 8 min',
      locatedTrip({ etaSeconds: 480 }),
      undefined,
      route,
    ],
    [
      'no hospital position',
      'ETA at lock: 8 min',
      trip({ etaSeconds: 480 }),
      northOfHospital(10),
      route,
    ],
    ['nothing', 'Waiting for location...', locatedTrip(), undefined, undefined],
  ])('with %s reads %p', (_n, text, t, at, known) => {
    expect(approachText(approachOf(t, at, undefined, known))).toBe(text);
  });

  it.each<[number, string]>([
    [0, '0 ambulances en route'],
    [1, '1 ambulance en route'],
    [2, '2 ambulances en route'],
  ])('%i en route reads %s', (n, text) => {
    expect(enRouteText(n)).toBe(text);
  });
});

describe('trip card details', () => {
  it.each([
    ['abc', 'abc'],
    ['0123456789', '01234567'],
  ])('id %s is shortened to %s', (id, short) => {
    expect(shortTripId(id)).toBe(short);
  });

  it.each<[number, string]>([
    [6, AppColors.warningOrange],
    [7, AppColors.emergencyRed],
    [1, AppColors.warningOrange],
  ])('severity %i is drawn in its colour', (severity, color) => {
    expect(incomingSeverityColor(severity)).toBe(color);
  });
});
