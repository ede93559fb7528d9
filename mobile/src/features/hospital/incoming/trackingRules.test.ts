/*
 * Pins down the rules and wording that the incoming-trip cards share: distance and nearness, the
 * progress bar, approach texts, counts, short ids and severity colours. Most cases are tables that
 * sit on either side of a limit. Positions are built as metres north of a fixed hospital, and ages
 * are counted back from a fixed moment, so the results don't depend on when the tests run.
 */
import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { LiveEta } from '@/core/models/LiveEta';
import { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';

import { HOSPITAL_AT, northOfHospital } from '../testing/hospitalFixtures';
import {
  approachProgress,
  approachText,
  distanceLine,
  distanceToHospital,
  incomingCountText,
  incomingSeverityColor,
  isNear,
  shortTripId,
} from './trackingRules';

/**
 * Only the latitude varies; the longitude stays the hospital's, so a heartbeat differs from it
 * along one axis.
 */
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
  // The limit is inclusive: 500 m is near and 501 m is not. Zero is a valid distance and must not
  // be mistaken for a missing one.
  it.each<[number, boolean]>([
    [500, true],
    [501, false],
    [0, true],
  ])('%i m away is near: %s', (metres, near) => {
    // This trip has no hospital position of its own, so the heartbeat's is used.
    const d = distanceToHospital(northOfHospital(metres), trip(), heartbeat(HOSPITAL_AT.latitude));
    expect(d).toBe(metres);
    expect(isNear(d)).toBe(near);
  });

  it('measures to the hospital the trip names before the heartbeat', () => {
    // The heartbeat is placed at latitude 13.5, so a result of 300 shows that the trip's own
    // position won.
    expect(distanceToHospital(northOfHospital(300), locatedTrip(), heartbeat(13.5))).toBe(300);
    expect(distanceToHospital(northOfHospital(300), locatedTrip(), undefined)).toBe(300);
  });

  // In the last case ambulance and heartbeat share the same point, yet the result is undefined
  // rather than 0: a heartbeat at latitude 0 counts as having no position.
  it.each([
    ['no position yet', undefined, heartbeat(HOSPITAL_AT.latitude)],
    ['no heartbeat', northOfHospital(10), undefined],
    ['a heartbeat at latitude 0', { latitude: 0, longitude: HOSPITAL_AT.longitude }, heartbeat(0)],
  ])('is none with %s and no position on the trip', (_n, at, hb) => {
    expect(distanceToHospital(at, trip(), hb)).toBeUndefined();
    expect(isNear(undefined)).toBe(false);
  });

  // The share is 1 minus distance / 5000, so 2500 m gives 0.5. At 9000 m the quotient is capped at
  // 1, which keeps the bar at empty instead of negative.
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
  const NOW = Date.parse('2026-12-19T10:10:00Z');
  const at = (secondsAgo: number) => new Date(NOW - secondsAgo * 1000);
  // The base figure most cases vary: 540 s reads as 9 min and 4200 m as 4.2 km. At 30 s old it
  // shows no age, while the 180 s case adds "(3 min ago)".
  const road: LiveEta = {
    source: 'ROAD',
    etaSeconds: 540,
    remainingMeters: 4200,
    updatedAt: at(30),
  };
  // Each row gives the ETA, the trip's status, the approach text and the distance line. Arrival
  // replaces only the approach text, since distanceLine takes no status and still reports the
  // metres. The figure from lock has no metres, so its distance line is undefined.
  it.each<[string, LiveEta | undefined, TripStatus | undefined, string, string | undefined]>([
    ['a road figure', road, undefined, '4.2 km by road · ETA 9 min', '4.2 km away by road'],
    [
      'a straight-line figure',
      { ...road, source: 'STRAIGHT', remainingMeters: 747, etaSeconds: 90 },
      undefined,
      '~747 m · ETA 2 min (straight line)',
      '~747 m away (straight line)',
    ],
    [
      'a figure 3 minutes old',
      { ...road, updatedAt: at(180) },
      undefined,
      '4.2 km by road · ETA 9 min (3 min ago)',
      '4.2 km away by road',
    ],
    [
      'only the ETA at lock',
      { source: 'LOCK', etaSeconds: 480, updatedAt: at(60) },
      undefined,
      'ETA 8 min (at lock)',
      undefined,
    ],
    ['an arrival', road, TripStatus.arrived, 'At the door', '4.2 km away by road'],
    ['nothing', undefined, undefined, 'Waiting for location...', undefined],
  ])('with %s reads %p', (_n, eta, status, text, distance) => {
    expect(approachText(eta, NOW, status)).toBe(text);
    expect(distanceLine(eta)).toBe(distance);
  });

  // With nobody at the door the en-route wording is used even for zero, hence "0 ambulances en
  // route". When both counts are present, the noun appears only once.
  it.each<[number, number, string]>([
    [0, 0, '0 ambulances en route'],
    [1, 0, '1 ambulance en route'],
    [2, 0, '2 ambulances en route'],
    [0, 1, '1 ambulance at the door'],
    [0, 2, '2 ambulances at the door'],
    [2, 1, '2 ambulances en route · 1 at the door'],
  ])('%i en route and %i at the door read %s', (enRoute, atDoor, text) => {
    expect(incomingCountText(enRoute, atDoor)).toBe(text);
  });
});

describe('trip card details', () => {
  // An id shorter than eight characters comes back whole, without padding.
  it.each([
    ['abc', 'abc'],
    ['0123456789', '01234567'],
  ])('id %s is shortened to %s', (id, short) => {
    expect(shortTripId(id)).toBe(short);
  });

  // 6 and 7 sit on either side of the change from orange to red.
  it.each<[number, string]>([
    [6, AppColors.warningOrange],
    [7, AppColors.emergencyRed],
    [1, AppColors.warningOrange],
  ])('severity %i is drawn in its colour', (severity, color) => {
    expect(incomingSeverityColor(severity)).toBe(color);
  });
});
