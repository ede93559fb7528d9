import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { AppColors } from '@/core/theme/AppColors';

import { HOSPITAL_AT, northOfHospital } from '../testing/hospitalFixtures';
import {
  approachProgress,
  distanceText,
  distanceToHospital,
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

describe('distance to the hospital', () => {
  it.each<[number, boolean]>([
    [500, true],
    [501, false],
    [0, true],
  ])('%i m away is near: %s', (metres, near) => {
    const d = distanceToHospital(northOfHospital(metres), heartbeat(HOSPITAL_AT.latitude));
    expect(d).toBe(metres);
    expect(isNear(d)).toBe(near);
  });

  it.each([
    ['no position yet', undefined, heartbeat(HOSPITAL_AT.latitude)],
    ['no heartbeat', northOfHospital(10), undefined],
    ['a heartbeat at latitude 0', { latitude: 0, longitude: HOSPITAL_AT.longitude }, heartbeat(0)],
  ])('is none with %s', (_n, at, hb) => {
    expect(distanceToHospital(at, hb)).toBeUndefined();
    expect(isNear(undefined)).toBe(false);
  });

  it.each<[number | undefined, string]>([
    [undefined, 'Waiting for location...'],
    [742, '742m away'],
    [999, '999m away'],
    [1000, '1.0 km away'],
    [3400, '3.4 km away'],
  ])('%s reads %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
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
