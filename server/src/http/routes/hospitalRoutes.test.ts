/*
 * Follows a hospital account through reporting its capacity, seeing the trips headed to it and
 * deciding about them. Most tests place a hospital with `hospitalAt`, create a driver with a trip
 * and join them with `lock`, since a trip belongs to a hospital only after that step. The tests
 * then act as the hospital or the driver and check statuses, bodies and the messages the broker
 * received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../../testing/fixtures.js';
import { createTestApp, registerUser, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * About 1.1 km north of the centre, as a hundredth of a degree of latitude is roughly that
 * distance.
 */
const near = { latitude: CENTRE.latitude + 0.01, longitude: CENTRE.longitude };
/**
 * A valid heartbeat without a position, which is optional. Tests spread it and override one field,
 * so a refusal can only come from that field.
 */
const capacity = {
  bedAvailable: 7,
  bedCapacityTotal: 20,
  chaosScore: 6,
  equipment: { ventilator: true, otRooms: false, bloodBank: true, ctScan: false },
};

describe('PATCH /hospitals/heartbeat', () => {
  it('stores the capacity and answers the heartbeat record', async () => {
    const hospital = await registerUser(t, 'HOSPITAL', 'Lakeside ED');
    const res = await call(t, 'PATCH', '/v1/hospitals/heartbeat', hospital, capacity);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      hospitalId: t.repos.users.findById(hospital.userId)?.hospitalId,
      name: 'Lakeside ED',
      bedAvailable: 7,
      bedCapacityTotal: 20,
      bedReserved: 0,
      chaosScore: 6,
      equipment: capacity.equipment,
    });
    // The server sets this time itself, so the test allows five seconds of difference instead of
    // an exact value.
    expect(Math.abs(Date.parse(res.body.lastHeartbeat as string) - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['negative beds', { bedAvailable: -1 }, 'bedAvailable'],
    ['chaos 11', { chaosScore: 11 }, 'chaosScore'],
    ['text equipment', { equipment: { ventilator: 'yes' } }, 'equipment.ventilator'],
  ])('refuses %s with 400', async (_name, change, field) => {
    const hospital = await registerUser(t, 'HOSPITAL');
    const res = await call(t, 'PATCH', '/v1/hospitals/heartbeat', hospital, {
      ...capacity,
      ...change,
    });
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty(field);
  });

  it('is for hospital accounts only', async () => {
    // No session gives 401, while a signed-in driver gives 403: the caller is known but has the
    // wrong role.
    expect((await call(t, 'PATCH', '/v1/hospitals/heartbeat', null, capacity)).status).toBe(401);
    const driver = await registerUser(t, 'DRIVER');
    expect((await call(t, 'PATCH', '/v1/hospitals/heartbeat', driver, capacity)).status).toBe(403);
  });

  it('counts beds held by locked trips as reserved', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    // The heartbeat sends no reserved count, so the 1 must come from the locked trip. Sending it
    // after the lock shows that reporting capacity does not wipe the reservation.
    const res = await call(t, 'PATCH', '/v1/hospitals/heartbeat', session, capacity);
    expect(res.body.bedReserved).toBe(1);
  });
});

describe('incoming trips and decisions', () => {
  it('lists only the trips headed to this hospital', async () => {
    const mine = await hospitalAt(t, near, { name: 'Mine' });
    const other = await hospitalAt(t, near, { name: 'Other' });
    const a = await driverWithTrip(t);
    const b = await driverWithTrip(t);
    await lock(t, a.driver, a.tripId, mine.hospitalId);
    // The second trip goes to the other hospital, so a list that ignored the destination would
    // return two entries and fail.
    await lock(t, b.driver, b.tripId, other.hospitalId);
    const res = await call(t, 'GET', '/v1/hospitals/incoming', mine.session);
    expect(res.body.map((trip) => trip.id)).toEqual([a.tripId]);
    expect(res.body[0]).toMatchObject({ driverName: 'Test Driver', hospitalName: 'Mine' });
  });

  it('refuses decisions about a trip headed elsewhere with 403', async () => {
    const mine = await hospitalAt(t, near);
    const other = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, other.hospitalId);
    // The bodies are valid and the trip exists, so each 403 is about the destination and not about
    // the input. The calls can run together because none of them may change the trip.
    const calls = [
      call(t, 'POST', '/v1/hospitals/reject-incoming', mine.session, { tripId, reason: 'Full' }),
      call(t, 'POST', '/v1/hospitals/manual-arrival', mine.session, {
        tripId,
        verificationMethod: 'VISUAL',
      }),
      call(t, 'POST', `/v1/trips/${tripId}/complete`, mine.session),
    ];
    expect((await Promise.all(calls)).map((r) => r.status)).toEqual([403, 403, 403]);
  });

  it('confirms a visual arrival, repeats it harmlessly, then completes', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
    const body = { tripId, verificationMethod: 'VISUAL' };
    const first = await call(t, 'POST', '/v1/hospitals/manual-arrival', session, body);
    expect(first.body.status).toBe('ARRIVED');
    // The repeated call succeeds, but the message list below still holds a single
    // `AMBULANCE_ARRIVED`, so the repeat is not announced again.
    expect((await call(t, 'POST', '/v1/hospitals/manual-arrival', session, body)).status).toBe(200);
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`).map((m) => m.type)).toEqual([
      'INCOMING_TRIP',
      'AMBULANCE_ARRIVED',
    ]);
    const done = await call(t, 'POST', `/v1/trips/${tripId}/complete`, session);
    expect(done.body.status).toBe('COMPLETED');
    // A completed trip also drops out of the incoming list.
    expect((await call(t, 'GET', '/v1/hospitals/incoming', session)).body).toEqual([]);
  });

  it('refuses completion before arrival and a decline after it with 409', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    // The trip is only locked at this point, so completing it is refused as a conflict with its
    // state.
    expect((await call(t, 'POST', `/v1/trips/${tripId}/complete`, session)).status).toBe(409);
    // The driver reports the arrival here, not the hospital; declining is refused afterwards all
    // the same.
    await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
    await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver);
    const decline = await call(t, 'POST', '/v1/hospitals/reject-incoming', session, {
      tripId,
      reason: 'Full',
    });
    expect(decline.status).toBe(409);
  });

  it('needs a reason to decline', async () => {
    const { session } = await hospitalAt(t, near);
    // The trip id matches no trip, yet the answer is 400 about the reason: the body is validated
    // before any trip is looked up.
    const res = await call(t, 'POST', '/v1/hospitals/reject-incoming', session, { tripId: 'x' });
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty('reason');
  });
});
