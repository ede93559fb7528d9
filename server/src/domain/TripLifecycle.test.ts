/*
 * Checks how reported ambulance positions lead to an arrival and keep a trip's live ETA, against a
 * whole test app instead of the lifecycle class alone. `headedTrip` sets up a locked trip with the
 * clock stopped at `START`, and `drive` then feeds it positions at chosen offsets from that time.
 * Results are read back from the repository, the messages the test broker kept and the HTTP
 * replies, so the three can be compared. The app in `t` is built anew before each test, and the
 * helpers use it unless given another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { standInTotals } from '../directions/routePath.js';
import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../testing/fixtures.js';
import { createTestApp, type TestApp } from '../testing/testApp.js';
import { etaBetween } from './LiveEta.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  // The fake clock is global to the test process, so it is put back even for tests that never set
  // it.
  vi.useRealTimers();
  await t.close();
});

const START = Date.parse('2026-03-01T08:00:00Z');
/**
 * The door lies 0.02 degrees north of the centre, roughly 2.2 km.
 */
const door = { latitude: CENTRE.latitude + 0.02, longitude: CENTRE.longitude };
/** Metres of latitude in a degree, on the sphere the distance maths uses. */
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/**
 * Moves along the meridian only, where the great-circle distance is the difference in latitude
 * times the radius. A fix at 99 is therefore 99 m from the door, and cases can sit 1 m either side
 * of the limit.
 */
const metersNorth = (meters: number) => ({
  latitude: door.latitude + meters / METERS_PER_DEGREE,
  longitude: door.longitude,
});

/** A trip locked to a hospital at `door` (and en route unless told), on a fake clock. */
async function headedTrip(enRoute = true, app = t) {
  // Only `Date` is faked: real timers keep running, so the awaited calls to the app can't hang on
  // a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  const hospital = await hospitalAt(app, door, { name: 'Harbour ED' });
  const trip = await driverWithTrip(app);
  await lock(app, trip.driver, trip.tripId, hospital.hospitalId);
  if (enRoute) await call(app, 'POST', `/v1/trips/${trip.tripId}/en-route`, trip.driver);
  return { ...trip, hospital };
}

/** Sends positions as the live channel does: each `[ms after START, metres from the door]`. */
function drive(tripId: string, fixes: readonly (readonly [number, number])[], app = t) {
  for (const [at, meters] of fixes) {
    vi.setSystemTime(START + at);
    // The trip is read again for each fix, because `position` decides from the trip it is handed:
    // `atDoorSince`, `nearNotified` and the last coordinates. With one object reused, the start of
    // a stay would never be seen and no trip would arrive.
    const trip = app.repos.trips.findLive(tripId);
    if (!trip) throw new Error('no trip');
    app.services.lifecycle.position(trip, metersNorth(meters));
  }
}

const arrivals = (tripId: string) =>
  t.repos.events.listForTrip(tripId).filter((e) => e.eventType === 'AMBULANCE_ARRIVED');

describe('automatic arrival', () => {
  // The cases sit on both sides of the two limits, 100 m and 30 s. The first fix at the door only
  // stores when the stay began, so an arrival takes a second one. In the broken stays the fix at
  // 10 s clears that time and the one at 30 s sets it again: 59 - 30 = 29 s is too short, 60 - 30
  // = 30 s is enough.
  it.each([
    [
      '99 m for 30 s',
      [
        [0, 99],
        [30_000, 99],
      ],
      'ARRIVED',
    ],
    [
      '101 m for 30 s',
      [
        [0, 101],
        [30_000, 101],
      ],
      'EN_ROUTE',
    ],
    [
      '99 m for 29 s',
      [
        [0, 99],
        [29_000, 99],
      ],
      'EN_ROUTE',
    ],
    // A position further away ends the stay; the next one at the door starts a new one.
    [
      'a stay broken at 150 m, then 29 s',
      [
        [0, 99],
        [10_000, 150],
        [30_000, 99],
        [59_000, 99],
      ],
      'EN_ROUTE',
    ],
    [
      'a stay broken at 150 m, then 30 s',
      [
        [0, 99],
        [10_000, 150],
        [30_000, 99],
        [60_000, 99],
      ],
      'ARRIVED',
    ],
  ] as const)('after %s the trip is %s', async (_name, fixes, status) => {
    const { tripId } = await headedTrip();
    drive(tripId, fixes);
    expect(t.repos.trips.findById(tripId)?.status).toBe(status);
  });

  it('arrives as a confirmation would, and a later confirmation by the driver changes nothing', async () => {
    // Locked, never reported en route: the stay at the door still counts.
    const { tripId, driver, hospital } = await headedTrip(false);
    // The distance may change during a stay as long as it remains within 100 m. The first fix is
    // also inside 500 m, so the approach is announced before the arrival.
    drive(tripId, [
      [0, 40],
      [30_000, 60],
    ]);
    const arrivedAt = new Date(START + 30_000).toISOString();
    const trip = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
    expect(trip.body).toMatchObject({ status: 'ARRIVED', arrivedBy: 'AUTO', arrivedAt });
    expect(t.broker.to(`/topic/hospital/${hospital.hospitalId}/incoming`).at(-1)).toEqual({
      type: 'AMBULANCE_ARRIVED',
      tripId,
    });
    expect(t.broker.to(`/topic/trip/${tripId}`).at(-1)).toMatchObject({ status: 'ARRIVED' });
    expect(arrivals(tripId).map((e) => e.payload)).toEqual([{ confirmedBy: 'AUTO' }]);

    // Once arrived, the trip no longer counts as headed to a hospital, so this fix moves the
    // ambulance but doesn't reach the door check.
    drive(tripId, [[45_000, 10]]);
    vi.setSystemTime(START + 60_000);
    const confirmed = await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver, {});
    expect(confirmed.status).toBe(200);
    // The confirmation comes at 60 s, yet the arrival keeps the time of 30 s and `AUTO`.
    expect(confirmed.body).toMatchObject({ status: 'ARRIVED', arrivedBy: 'AUTO', arrivedAt });
    expect(arrivals(tripId)).toHaveLength(1);
    const incoming = await call(t, 'GET', '/v1/hospitals/incoming', hospital.session);
    expect(incoming.body.map((r) => [r.id, r.status, r.arrivedAt])).toEqual([
      [tripId, 'ARRIVED', arrivedAt],
    ]);
  });

  it.each([
    ['the driver', 'DRIVER'],
    ['the hospital', 'HOSPITAL'],
  ] as const)('keeps who confirmed an arrival: %s', async (_name, by) => {
    const { tripId, driver, hospital } = await headedTrip();
    const res =
      by === 'DRIVER'
        ? await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver, {})
        : await call(t, 'POST', '/v1/hospitals/manual-arrival', hospital.session, { tripId });
    expect(res.body).toMatchObject({ status: 'ARRIVED', arrivedBy: by });
    expect(arrivals(tripId).map((e) => e.payload)).toEqual([{ confirmedBy: by }]);
  });

  // A hospital stands exactly where the ambulance waits for 60 s, but the trip hasn't locked it.
  // Without a locked hospital `position` returns before the door check, hence `atDoorSince` stays
  // null.
  it('leaves a trip that has no hospital locked alone at any place', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    await hospitalAt(t, door);
    const { tripId } = await driverWithTrip(t);
    drive(tripId, [
      [0, 0],
      [60_000, 0],
    ]);
    expect(t.repos.trips.findById(tripId)).toMatchObject({ status: 'VITALS', atDoorSince: null });
  });
});

describe('live ETA', () => {
  // Picks out the four ETA fields, undefined where the body lacks them. `toEqual` treats undefined
  // and absent alike, so `etaOf({})` stands for "no ETA" in the expectations below.
  const etaOf = (body: Record<string, unknown>) => ({
    etaSeconds: body.etaSeconds,
    etaUpdatedAt: body.etaUpdatedAt,
    remainingMeters: body.remainingMeters,
    etaSource: body.etaSource,
  });
  const at = (ms: number) => new Date(START + ms).toISOString();

  it('goes with the positions, the trip and the incoming list, renewed when due', async () => {
    const { tripId, driver, hospital } = await headedTrip();
    const location = () => t.broker.to(`/topic/trip/${tripId}/location`).map(etaOf);
    // Expected figures come from the same `etaBetween` and road totals, so this test pins when a
    // figure is renewed and where it appears, not the arithmetic behind it.
    const road = etaBetween(standInTotals, metersNorth(3000), door);
    const expected = {
      etaSeconds: road.etaSeconds,
      etaUpdatedAt: at(0),
      remainingMeters: road.remainingMeters,
      etaSource: 'ROAD',
    };
    // Within 30 s and 200 m the figure stands; the move past 200 m renews it.
    drive(tripId, [
      [0, 3000],
      [10_000, 2900],
      [15_000, 2750],
    ]);
    // The second fix is 100 m and 10 s on from the first, so the old figure is sent again with its
    // old time. The third is 250 m on, which renews it after only 15 s.
    const renewed = etaBetween(standInTotals, metersNorth(2750), door);
    expect(location()).toEqual([
      expected,
      expected,
      {
        etaSeconds: renewed.etaSeconds,
        etaUpdatedAt: at(15_000),
        remainingMeters: renewed.remainingMeters,
        etaSource: 'ROAD',
      },
    ]);
    const shown = etaOf(location()[2] as Record<string, unknown>);
    expect(etaOf((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body)).toEqual(shown);
    const incoming = await call(t, 'GET', '/v1/hospitals/incoming', hospital.session);
    expect(incoming.body.map(etaOf)).toEqual([shown]);
  });

  it('takes the straight line at urban speed when the road routes are not known here', async () => {
    // The `.invalid` domain is reserved and never resolves, so no real service can be reached from
    // here.
    const upstream = await createTestApp({ DIRECTIONS_UPSTREAM: 'https://directions.invalid' });
    try {
      const { tripId } = await headedTrip(true, upstream);
      drive(tripId, [[0, 1000]], upstream);
      // 1000 m in 120 s is about 8.3 m/s, or 30 km/h.
      expect(etaOf(upstream.broker.to(`/topic/trip/${tripId}/location`)[0])).toEqual({
        etaSeconds: 120,
        etaUpdatedAt: at(0),
        remainingMeters: 1000,
        etaSource: 'STRAIGHT',
      });
    } finally {
      // `afterEach` closes only the app in `t`, so this second one has to be closed here, even
      // when an expectation fails.
      await upstream.close();
    }
  });

  it('is written with the positions, unless the trip was declined before the batch', async () => {
    const kept = await headedTrip();
    drive(kept.tripId, [[0, 3000]]);
    // Positions are written in batches, so the flush comes before the look at the table. The query
    // reads the columns directly, as a repository read could answer from memory.
    t.repos.trips.flushPositions();
    const stored = () =>
      t.repos.db
        .prepare('SELECT eta_seconds AS s, eta_source AS source FROM trips WHERE id = ?')
        .get(kept.tripId);
    expect(stored()).toEqual({
      s: etaBetween(standInTotals, metersNorth(3000), door).etaSeconds,
      source: 'ROAD',
    });

    // A minute and 1000 m on, a fresh figure is due and waits in the batch while the hospital
    // declines. The flush after the decline must not write it back over the cleared columns.
    drive(kept.tripId, [[60_000, 2000]]);
    const declined = await call(t, 'POST', '/v1/hospitals/reject-incoming', kept.hospital.session, {
      tripId: kept.tripId,
      reason: 'No beds',
    });
    expect(declined.status).toBe(200);
    t.repos.trips.flushPositions();
    expect(stored()).toEqual({ s: null, source: null });
  });

  it('is the one given at lock until a position comes, and goes with a decline', async () => {
    const { tripId, driver, hospital } = await headedTrip(false);
    const trip = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
    // Locking stores the seconds it was given and the time, with source and distance null, so only
    // two of the four fields are in the reply.
    expect(etaOf(trip.body)).toEqual({
      etaSeconds: 300,
      etaUpdatedAt: at(0),
      remainingMeters: undefined,
      etaSource: undefined,
    });
    drive(tripId, [[0, 3000]]);
    const declined = await call(t, 'POST', '/v1/hospitals/reject-incoming', hospital.session, {
      tripId,
      reason: 'No beds',
    });
    expect(declined.status).toBe(200);
    const after = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
    expect(etaOf(after.body)).toEqual(etaOf({}));
    // Choosing again, the ambulance's positions carry no ETA.
    drive(tripId, [[60_000, 2000]]);
    expect(etaOf(t.broker.to(`/topic/trip/${tripId}/location`).at(-1) ?? {})).toEqual(etaOf({}));
  });
});
