/*
 * Checks the administrators' figures and lists against a real in-memory database filled anew for
 * each test. The helpers `hospital`, `trip` and `mark` write rows with exact times, and each call
 * to the service is given the fixed `NOW`, so results do not depend on when the tests run. Much of
 * the data sits exactly on a limit or one millisecond beyond it, to pin down which side of a
 * window, heartbeat age or expiry counts. Expected percentiles follow from the stretches listed in
 * `todaysTrips`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createRepositories, type Repositories } from '../db/createRepositories.js';
import { openDatabase } from '../db/openDatabase.js';
import { OperationsService } from './OperationsService.js';
import type { TripStatus } from '../model/types.js';

const S = 1000;
const HOUR = 3_600_000;
/**
 * The oldest a hospital's heartbeat may be, 90 s, before it counts as stale.
 */
const MAX_AGE = 90 * S;
// 15:00 local time; "today" starts at the local midnight before it.
const MIDNIGHT = new Date(2026, 4, 10).getTime();
/**
 * Fifteen hours into the day leaves room for the trips that `todaysTrips` creates hourly from
 * midnight to 11:00.
 */
const NOW = MIDNIGHT + 15 * HOUR;
/**
 * Counted back from `NOW`, not from midnight, as the seven-day window is.
 */
const WEEK_AGO = NOW - 7 * 24 * HOUR;

let repos: Repositories;
let ops: OperationsService;
/**
 * Shared by trips and marks and not reset between tests; it only has to keep ids unique.
 */
let seq = 0;

beforeEach(() => {
  // A new database per test, so counts and lists hold only what the test itself adds, besides the
  // driver and hospital `h1` below.
  repos = createRepositories(openDatabase(':memory:'));
  ops = new OperationsService(repos.adminQueries, repos.diversions, MAX_AGE);
  repos.users.insert({
    id: 'driver',
    phone: '+919000000001',
    fullName: 'Driver One',
    email: null,
    role: 'DRIVER',
    pinHash: 'x',
    hospitalId: null,
    ambulanceNumber: 'KA-01-0001',
  });
  hospital('h1', 'Alpha', NOW - 30 * S);
});
afterEach(() => {
  repos.db.close();
});

/**
 * The default beds are 12 free of 40; a null heartbeat stands for a hospital that never reported.
 */
function hospital(id: string, name: string, lastHeartbeat: number | null, beds = [12, 40]) {
  repos.hospitals.insert({
    id,
    name,
    latitude: 12.8,
    longitude: 77.6,
    specialties: [],
    equipment: { ctScan: true },
    bedAvailable: beds[0],
    bedCapacityTotal: beds[1],
    chaosScore: 4,
    lastHeartbeat,
    demo: false,
  });
}

/** A trip created at `createdAt` whose stretches took the given seconds (null: not reached). */
function trip(
  createdAt: number,
  toLock: number | null,
  toArrival: number | null = null,
  toHandover: number | null = null,
  options: { hospitalId?: string; status?: TripStatus } = {},
) {
  const id = `trip-${++seq}`;
  // Inserted as a new trip first; the later moments and the status can then be set together by the
  // update below.
  repos.trips.insert({
    id,
    driverId: 'driver',
    incidentType: 'STROKE',
    severity: 8,
    pickupLatitude: 12.8,
    pickupLongitude: 77.6,
    createdAt,
  });
  // Each moment builds on the one before, so a null stretch leaves all later ones null too. With
  // 60, 300 and 60 the trip is locked at 60 s, arrives at 360 s and completes at 420 s.
  const lockedAt = toLock === null ? null : createdAt + toLock * S;
  const arrivedAt = lockedAt === null || toArrival === null ? null : lockedAt + toArrival * S;
  const completedAt = arrivedAt === null || toHandover === null ? null : arrivedAt + toHandover * S;
  // Without an explicit status the furthest moment reached decides it; a trip that never locked
  // counts as cancelled.
  const status =
    options.status ??
    (completedAt !== null
      ? 'COMPLETED'
      : arrivedAt !== null
        ? 'ARRIVED'
        : lockedAt !== null
          ? 'EN_ROUTE'
          : 'CANCELLED');
  // A trip without a lock gets no hospital, whatever the options say. Arrival, completion and
  // cancellation are written only when they apply.
  repos.trips.update(id, {
    status,
    hospitalId: lockedAt === null ? null : (options.hospitalId ?? 'h1'),
    lockedAt,
    ...(arrivedAt !== null && { arrivedAt }),
    ...(completedAt !== null && { completedAt }),
    ...(status === 'CANCELLED' && { cancelledAt: createdAt + 60 * S }),
  });
  return id;
}

/** Today's trips: stretches shuffled, so the figures come from sorting. */
function todaysTrips() {
  // Creation to lock 10..110 s (11), lock to arrival 100..500 s (5), arrival to hand-over 10..40 s (4).
  const rows: [number | null, number | null, number | null][] = [
    [60, 300, 20],
    [10, 100, 40],
    [110, 500, 10],
    [30, 200, 30],
    [50, 400, null],
    [20, null, null],
    [40, null, null],
    [100, null, null],
    [70, null, null],
    [90, null, null],
    [80, null, null],
    [null, null, null],
  ];
  // One trip an hour from midnight, so the first sits exactly on the start of "today" and must be
  // counted.
  rows.forEach(([a, b, c], i) => trip(MIDNIGHT + i * HOUR, a, b, c));
}

describe('overview', () => {
  it('gives count, median and 90th percentile (nearest rank) of trips created today', () => {
    todaysTrips();
    // Its 9000 s stretches would shift the 90th percentiles if it slipped into the window.
    trip(MIDNIGHT - 1, 9000, 9000, 9000); // yesterday, a millisecond before midnight
    // Nearest rank takes the value at count times share, rounded up. Of 11 locks the median is the
    // 6th (60 s) and the 90th percentile the 10th (100 s); of 4 hand-overs they are the 2nd (20 s)
    // and the 4th (40 s).
    expect(ops.overview('today', NOW)).toMatchObject({
      generatedAt: new Date(NOW).toISOString(),
      window: 'today',
      trips: { inWindow: 12 },
      times: {
        creationToLock: { count: 11, medianSeconds: 60, p90Seconds: 100 },
        lockToArrival: { count: 5, medianSeconds: 300, p90Seconds: 500 },
        arrivalToHandover: { count: 4, medianSeconds: 20, p90Seconds: 40 },
      },
    });
  });

  it('takes the last seven days, from exactly a week ago', () => {
    todaysTrips();
    trip(MIDNIGHT - 1, 9000, 9000, 9000);
    trip(WEEK_AGO, 5000);
    // One millisecond too old, so its 7000 s appear in no figure.
    trip(WEEK_AGO - 1, 7000, 7000, 7000);
    // Today's 12 trips plus yesterday's and the one exactly a week old make 14. The 13 lock times
    // now end in 5000 and 9000: the median is the 7th (70 s), the 90th percentile the 12th (5000
    // s).
    expect(ops.overview('7d', NOW)).toMatchObject({
      window: '7d',
      trips: { inWindow: 14 },
      times: {
        creationToLock: { count: 13, medianSeconds: 70, p90Seconds: 5000 },
        lockToArrival: { count: 6, medianSeconds: 300, p90Seconds: 9000 },
        arrivalToHandover: { count: 5, medianSeconds: 30, p90Seconds: 9000 },
      },
    });
  });

  it('answers null figures when no trip reached a stretch', () => {
    // The trip is in the window but never locked, so it adds to no stretch; the figures must be
    // null rather than 0 or NaN.
    trip(NOW - HOUR, null);
    expect(ops.overview('today', NOW).times).toEqual({
      creationToLock: { count: 0, medianSeconds: null, p90Seconds: null },
      lockToArrival: { count: 0, medianSeconds: null, p90Seconds: null },
      arrivalToHandover: { count: 0, medianSeconds: null, p90Seconds: null },
    });
  });

  it('counts running trips of any day, and hospitals by report and marks', () => {
    hospital('h2', 'Beta', NOW - MAX_AGE - 1);
    hospital('h3', 'Gamma', null);
    // Exactly as old as allowed still counts as reporting, while `h2`, a millisecond older, is
    // stale.
    hospital('h4', 'Delta', NOW - MAX_AGE);
    mark('h2', 'CT', { expiresAt: NOW + HOUR });
    mark('h2', 'CATH_LAB', { expiresAt: NOW + HOUR });
    mark('h3', 'CT', { expiresAt: NOW + HOUR, clearedAt: NOW - S });
    // A mark that expires at `NOW` is already over. With the one on `h3` cleared, only `h2` is
    // diverted, counted once despite its two marks.
    mark('h4', 'CT', { expiresAt: NOW });
    trip(WEEK_AGO - HOUR, 60); // en route since last week
    trip(NOW - HOUR, 60, 300); // at the door
    trip(NOW - HOUR, 60, 300, 60);
    // The week-old trip is active but outside today's window; the completed one is in the window
    // but no longer active. Both counts are 2, from different trips.
    expect(ops.overview('today', NOW)).toMatchObject({
      trips: { inWindow: 2, activeNow: 2 },
      hospitals: { total: 4, reporting: 2, stale: 2, diverted: 1 },
    });
  });
});

function mark(
  hospitalId: string,
  service: string,
  at: { expiresAt: number; clearedAt?: number; note?: string },
) {
  // Written straight to the table so that marks already expired or cleared can be set up with
  // exact times.
  repos.db
    .prepare(
      `INSERT INTO hospital_diversions (id, hospital_id, service, note, created_at, expires_at, cleared_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `mark-${++seq}`,
      hospitalId,
      service,
      at.note ?? null,
      NOW - HOUR,
      at.expiresAt,
      at.clearedAt ?? null,
    );
}

describe('hospitals', () => {
  it('shows each hospital by name with its report, beds, active marks, door and account', () => {
    // Its id sorts before `h1` but its name after "Alpha", which shows that the name decides the
    // order. With no beds at all it also covers occupancy at zero capacity.
    hospital('h0', 'Zeta', null, [0, 0]);
    repos.users.insert({
      id: 'ed',
      phone: '+919000000002',
      fullName: 'Alpha ED',
      email: null,
      role: 'HOSPITAL',
      pinHash: 'x',
      hospitalId: 'h1',
      status: 'PENDING',
    });
    // Added before the CT mark but expected after it: the list follows the fixed order of
    // services, not the order of insertion.
    mark('h1', 'STROKE_UNIT', { expiresAt: NOW + HOUR });
    mark('h1', 'CT', { expiresAt: NOW + 2 * HOUR, note: 'Scanner serviced' });
    // Expired a second ago, so it must be missing from the diverted services.
    mark('h1', 'CATH_LAB', { expiresAt: NOW - S });
    // Of these four trips the two that arrived without a hand-over wait at the door; the one en
    // route and the completed one do not.
    trip(NOW - HOUR, 60, 300);
    trip(NOW - HOUR, 60, 300, null, { status: 'ARRIVED' });
    trip(NOW - HOUR, 60, null, null, { status: 'EN_ROUTE' });
    trip(NOW - HOUR, 60, 300, 60);
    const { hospitals } = ops.hospitals(NOW);
    expect(hospitals.map((h) => h.name)).toEqual(['Alpha', 'Zeta']);
    // 28 of 40 beds are occupied, which makes 70 percent.
    expect(hospitals[0]).toEqual({
      id: 'h1',
      name: 'Alpha',
      lastHeartbeatAt: new Date(NOW - 30 * S).toISOString(),
      heartbeatAgeSeconds: 30,
      stale: false,
      bedsFree: 12,
      bedsTotal: 40,
      occupancyPercent: 70,
      chaosScore: 4,
      equipment: { ctScan: true },
      divertedServices: [
        {
          service: 'CT',
          label: 'CT scanner',
          note: 'Scanner serviced',
          expiresAt: new Date(NOW + 2 * HOUR).toISOString(),
        },
        {
          service: 'STROKE_UNIT',
          label: 'Stroke unit',
          note: null,
          expiresAt: new Date(NOW + HOUR).toISOString(),
        },
      ],
      waitingAtDoor: 2,
      approvalStatus: 'PENDING',
    });
    expect(hospitals[1]).toMatchObject({
      lastHeartbeatAt: null,
      heartbeatAgeSeconds: null,
      stale: true,
      occupancyPercent: 0,
      divertedServices: [],
      waitingAtDoor: 0,
      approvalStatus: null,
    });
  });
});

describe('trips', () => {
  it.each([
    ['no filter', {}, ['c', 'b', 'a']],
    ['a status', { status: 'EN_ROUTE' as const }, ['b']],
    ['a hospital', { hospitalId: 'h2' }, ['c']],
    // Both ends of the time range are inside it.
    ['a time range', { from: NOW - 2 * HOUR, to: NOW - HOUR }, ['b', 'a']],
    ['a limit', { limit: 1 }, ['c']],
  ])('lists trips newest first by %s', (_name, filter, expected) => {
    // Needed before the trips below, as one of them goes to `h2`.
    hospital('h2', 'Beta', NOW);
    // Maps the generated ids to letters, since the running number depends on the tests before.
    // Trip `c` is created 1 ms after `b`, which puts it first in the list and just outside the
    // time range.
    const ids = {
      [trip(NOW - 2 * HOUR, 60, 300, 60)]: 'a',
      [trip(NOW - HOUR, 60)]: 'b',
      [trip(NOW - HOUR + 1, 60, 300, 60, { hospitalId: 'h2' })]: 'c',
    };
    // The case's own limit, when it has one, overrides the 100.
    const { trips } = ops.trips({ limit: 100, ...filter }, NOW);
    expect(trips.map((t) => ids[t.id])).toEqual(expected);
  });

  it('shows the trip with its people, hospital and times', () => {
    const id = trip(NOW - HOUR, 60, 300, 60);
    expect(ops.trips({ limit: 10 }, NOW).trips[0]).toEqual({
      id,
      ambulanceNumber: 'KA-01-0001',
      driverName: 'Driver One',
      hospitalId: 'h1',
      hospitalName: 'Alpha',
      incidentType: 'STROKE',
      severity: 8,
      status: 'COMPLETED',
      createdAt: new Date(NOW - HOUR).toISOString(),
      lockedAt: new Date(NOW - HOUR + 60 * S).toISOString(),
      arrivedAt: new Date(NOW - HOUR + 360 * S).toISOString(),
      completedAt: new Date(NOW - HOUR + 420 * S).toISOString(),
      cancelledAt: null,
      etaSeconds: null,
    });
  });
});

describe('events', () => {
  it('lists the newest events of all trips in words, with the hospital each names', () => {
    const id = trip(NOW - HOUR, 60);
    repos.events.append(id, 'TRIP_CREATED', { incidentType: 'STROKE', severity: 8 }, NOW - HOUR);
    repos.events.append(
      id,
      'HOSPITAL_REJECTED',
      { reason: 'Full', hospitalName: 'Beta' },
      NOW - HOUR + S,
    );
    repos.events.append(id, 'TRIP_EN_ROUTE', {}, NOW - HOUR + 2 * S);
    // Three events are stored, so a limit of 2 must drop the oldest, the creation.
    const { events } = ops.events(2, NOW);
    // The en-route event names no hospital and shows the trip's own, Alpha; the rejection shows
    // Beta, which its payload names.
    expect(events).toEqual([
      {
        id: expect.any(Number),
        tripId: id,
        type: 'TRIP_EN_ROUTE',
        label: 'En route',
        at: new Date(NOW - HOUR + 2 * S).toISOString(),
        ambulanceNumber: 'KA-01-0001',
        hospitalName: 'Alpha',
      },
      expect.objectContaining({ label: 'Declined by Beta: Full', hospitalName: 'Beta' }),
    ]);
  });
});
