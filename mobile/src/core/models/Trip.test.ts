/*
 * Pins down how strictly `Trip.fromJson` reads a trip. Missing required fields and values of the
 * wrong type throw `JsonFormatError`, while absent optional ones get a default or stay undefined.
 * A few fields are lenient on purpose: an unknown `etaSource` or `arrivedBy`, or an unreadable
 * `lockRelease`, is dropped and the trip still decodes. The last part checks the placeholder trip,
 * whose creation time, like the default one, comes from the clock, so those tests fake it.
 */
import { IncidentType } from './IncidentType';
import { JsonFormatError } from './JsonFormatError';
import { Trip } from './Trip';
import { TripStatus } from './TripStatus';

/**
 * The three fields a trip cannot do without. The other tests spread this first and then add or
 * override single fields, so the order of keys matters.
 */
const minimal = { id: 't-1', status: 'VITALS', incidentType: 'CARDIAC' };

describe('Trip.fromJson', () => {
  it('decodes every field of a full trip', () => {
    // The status is sent in lower case here and must still be read as `TripStatus.enRoute`.
    const trip = Trip.fromJson({
      ...minimal,
      driverId: 'd-1',
      paramedicId: 'p-1',
      hospitalId: 'h-1',
      status: 'en_route',
      incidentType: 'STROKE',
      severity: 8,
      pickupLatitude: 12,
      pickupLongitude: 77.66,
      createdAt: '2026-12-19T10:00:00Z',
      lockedAt: '2026-12-19T10:01:00Z',
      enRouteAt: '2026-12-19T10:02:00+05:30',
      arrivedAt: null,
      etaSeconds: 420,
      etaUpdatedAt: '2026-12-19T10:04:00Z',
      etaSource: 'ROAD',
      remainingMeters: 3400,
      paramedicToken: 'tok',
      tokenExpiresAt: '2026-12-19T11:00:00Z',
      rejectionCount: 2,
      driverName: 'Ravi',
      ambulanceNumber: 'KA-01-AB-1234',
      hospitalName: 'City Hospital',
      hospitalLatitude: 12.9,
      hospitalLongitude: 77.6,
      acceptedAt: '2026-12-19T10:03:00Z',
      lockRelease: { reason: 'Lock expired', hospitalName: 'Apollo', releasedAt: null },
    });
    expect(trip).toMatchObject({
      id: 't-1',
      driverId: 'd-1',
      hospitalId: 'h-1',
      status: TripStatus.enRoute,
      incidentType: IncidentType.stroke,
      severity: 8,
      pickupLatitude: 12.0,
      etaSeconds: 420,
      etaSource: 'ROAD',
      remainingMeters: 3400,
      rejectionCount: 2,
      ambulanceNumber: 'KA-01-AB-1234',
      hospitalLatitude: 12.9,
      lockRelease: { reason: 'Lock expired', hospitalName: 'Apollo' },
    });
    expect(trip.acceptedAt?.toISOString()).toBe('2026-12-19T10:03:00.000Z');
    expect(trip.createdAt.toISOString()).toBe('2026-12-19T10:00:00.000Z');
    // The input has an offset of +05:30, so 10:02 local time is 04:32 in UTC.
    expect(trip.enRouteAt?.toISOString()).toBe('2026-12-19T04:32:00.000Z');
    expect(trip.arrivedAt).toBeUndefined();
    expect(trip.etaUpdatedAt?.toISOString()).toBe('2026-12-19T10:04:00.000Z');
  });

  // Without a source `liveEta` treats the trip's figure as the one given at lock, so an unknown
  // way of working it out still leaves an ETA to show.
  it.each([
    ['ROAD', 'ROAD'],
    ['STRAIGHT', 'STRAIGHT'],
    [null, undefined],
    // A way of working the ETA out this app does not know reads as none.
    ['RAIL', undefined],
  ])('reads etaSource %j as %j', (etaSource, expected) => {
    expect(Trip.fromJson({ ...minimal, etaSource }).etaSource).toBe(expected);
  });

  it('applies the defaults of a minimal trip', () => {
    // A trip without `createdAt` takes the current time, which can be compared exactly only while
    // the clock stands still. The `finally` block brings the real clock back even when an
    // expectation fails, so later tests are not affected.
    jest.useFakeTimers({ now: new Date('2026-12-19T09:30:00Z') });
    try {
      const trip = Trip.fromJson({ ...minimal, hospitalLatitude: null });
      expect(trip.severity).toBe(1);
      expect(trip.pickupLatitude).toBe(0.0);
      expect(trip.pickupLongitude).toBe(0.0);
      expect(trip.createdAt.toISOString()).toBe('2026-12-19T09:30:00.000Z');
      expect(trip.hospitalLatitude).toBeUndefined();
      expect(trip.lockedAt).toBeUndefined();
      expect(trip.driverName).toBeUndefined();
      expect(trip.acceptedAt).toBeUndefined();
      expect(trip.ambulanceNumber).toBeUndefined();
      expect(trip.lockRelease).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // Values are not converted: "7" is no severity and 7.5 is not rounded. `lockedAt` may be absent
  // or null, but one of the wrong type fails the whole trip.
  it.each([
    ['no id', { status: 'VITALS', incidentType: 'CARDIAC' }],
    ['null status', { ...minimal, status: null }],
    ['no incidentType', { id: 't-1', status: 'VITALS' }],
    ['numeric id', { ...minimal, id: 7 }],
    ['fractional severity', { ...minimal, severity: 7.5 }],
    ['severity as text', { ...minimal, severity: '7' }],
    ['latitude as text', { ...minimal, pickupLatitude: '12.9' }],
    ['createdAt not ISO-8601', { ...minimal, createdAt: '19/12/2026 10:00' }],
    ['lockedAt as a number', { ...minimal, lockedAt: 1766138400000 }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => Trip.fromJson(json)).toThrow(JsonFormatError);
  });

  // Unlike a bad `lockedAt`, a bad `lockRelease` does not cost the trip, since
  // `lockReleaseFromJson` answers undefined instead of throwing.
  it.each([
    ['a text', 'Lock expired'],
    ['no reason', { hospitalName: 'Apollo' }],
  ])('reads a lockRelease with %s as absent', (_name, lockRelease) => {
    expect(Trip.fromJson({ ...minimal, lockRelease }).lockRelease).toBeUndefined();
  });

  // `arrivedAt` is checked in every row to show that it is kept even when the confirmer is
  // unknown.
  it.each([
    ['AUTO', 'AUTO'],
    ['DRIVER', 'DRIVER'],
    [null, undefined],
    // A confirmer this app does not know yet reads as unknown, not as a broken trip.
    ['PARAMEDIC', undefined],
  ])('reads arrivedBy %j as %j, with arrivedAt', (arrivedBy, expected) => {
    const trip = Trip.fromJson({
      ...minimal,
      status: 'ARRIVED',
      arrivedAt: '2026-12-19T10:20:00Z',
      arrivedBy,
    });
    expect(trip.arrivedBy).toBe(expected);
    expect(trip.arrivedAt?.toISOString()).toBe('2026-12-19T10:20:00.000Z');
  });

  // Jest spreads each inner list into arguments, so the second row passes the list `[minimal]`,
  // not the object: a valid trip inside a list is still refused.
  it.each([[null], [[minimal]], ['trip']])('rejects %j as a whole', (json) => {
    expect(() => Trip.fromJson(json)).toThrow(JsonFormatError);
  });

  it('is immutable', () => {
    const trip = Trip.fromJson(minimal);
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in strict
    // mode would throw.
    expect(Reflect.set(trip, 'severity', 9)).toBe(false);
    expect(trip.severity).toBe(1);
  });
});

describe('Trip.dummy', () => {
  // Restores the clock after the test, whether it passed or not.
  afterEach(() => jest.useRealTimers());

  it('is the loading placeholder, created now', () => {
    jest.useFakeTimers({ now: new Date('2026-12-19T09:30:00Z') });
    // Read after the clock is set. Its `createdAt` matches the faked time although `Trip` was
    // imported earlier, so the time is taken on access and not at import.
    const dummy = Trip.dummy;
    expect(dummy).toMatchObject({
      id: '00000000-0000-0000-0000-000000000000',
      status: TripStatus.enRoute,
      incidentType: IncidentType.cardiac,
      severity: 7,
      pickupLatitude: 0,
      pickupLongitude: 0,
      etaSeconds: 480,
      driverName: 'Loading driver...',
      hospitalName: 'Loading hospital...',
    });
    expect(dummy.hospitalId).toBeUndefined();
    expect(dummy.paramedicToken).toBeUndefined();
    expect(dummy.createdAt.toISOString()).toBe('2026-12-19T09:30:00.000Z');
  });
});
