import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../testing/fixtures.js';
import { createTestApp, type TestApp } from '../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

const START = Date.parse('2026-03-01T08:00:00Z');
const door = { latitude: CENTRE.latitude + 0.02, longitude: CENTRE.longitude };
/** Metres of latitude in a degree, on the sphere the distance maths uses. */
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const metersNorth = (meters: number) => ({
  latitude: door.latitude + meters / METERS_PER_DEGREE,
  longitude: door.longitude,
});

/** A trip locked to a hospital at `door` (and en route unless told), on a fake clock. */
async function headedTrip(enRoute = true) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  const hospital = await hospitalAt(t, door, { name: 'Harbour ED' });
  const trip = await driverWithTrip(t);
  await lock(t, trip.driver, trip.tripId, hospital.hospitalId);
  if (enRoute) await call(t, 'POST', `/v1/trips/${trip.tripId}/en-route`, trip.driver);
  return { ...trip, hospital };
}

/** Sends positions as the live channel does: each `[ms after START, metres from the door]`. */
function drive(tripId: string, fixes: readonly (readonly [number, number])[]) {
  for (const [at, meters] of fixes) {
    vi.setSystemTime(START + at);
    const trip = t.repos.trips.findLive(tripId);
    if (!trip) throw new Error('no trip');
    t.services.lifecycle.position(trip, metersNorth(meters));
  }
}

const arrivals = (tripId: string) =>
  t.repos.events.listForTrip(tripId).filter((e) => e.eventType === 'AMBULANCE_ARRIVED');

describe('automatic arrival', () => {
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

    drive(tripId, [[45_000, 10]]);
    vi.setSystemTime(START + 60_000);
    const confirmed = await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver, {});
    expect(confirmed.status).toBe(200);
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
