/*
 * Checks the timeline of one finished trip: its wording, event order, hash chain, timed stretches
 * and who may read it. The trip is built once before all tests and shared by them, along with the
 * admin and three hospital sessions. Two tests write to the database directly, so order matters:
 * the one that edits an event must stay after the one that expects an unbroken chain.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { GENESIS_HASH } from '../../db/EventRepository.js';
import { hashPin } from '../../domain/pins.js';
import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../../testing/fixtures.js';
import { createTestApp, nextPhone, type Session, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
let admin: Session;
let first: Awaited<ReturnType<typeof hospitalAt>>;
let second: Awaited<ReturnType<typeof hospitalAt>>;
let other: Awaited<ReturnType<typeof hospitalAt>>;
let tripId: string;

/**
 * The admin is inserted through the repository and then signs in through the normal login route,
 * so the session carries a real bearer token. The stored PIN hash must be made from the same PIN
 * that the login sends.
 */
async function adminSession(): Promise<Session> {
  const phone = nextPhone();
  t.repos.users.insert({
    id: crypto.randomUUID(),
    phone,
    fullName: 'Admin',
    email: null,
    role: 'ADMIN',
    pinHash: await hashPin('999999', 16),
    hospitalId: null,
  });
  const res = await call(t, 'POST', '/v1/auth/login', null, {
    phoneNumber: phone,
    password: '999999',
  });
  return {
    ...(res.body as unknown as Omit<Session, 'auth'>),
    auth: { authorization: `Bearer ${res.body.token as string}` },
  };
}

/**
 * Stops the setup at the first wrapped call that fails, with its status and body in the error,
 * instead of letting later assertions fail for unclear reasons.
 */
const ok = (res: { status: number; body: unknown }) => {
  if (res.status >= 300) throw new Error(`${res.status}: ${JSON.stringify(res.body)}`);
  return res;
};

// One trip declined by the first hospital, then taken to the second and handed over.
beforeAll(async () => {
  t = await createTestApp();
  admin = await adminSession();
  first = await hospitalAt(t, { ...CENTRE, latitude: CENTRE.latitude + 0.01 }, { name: 'First' });
  second = await hospitalAt(t, { ...CENTRE, latitude: CENTRE.latitude - 0.01 }, { name: 'Second' });
  other = await hospitalAt(t, CENTRE, { name: 'Other' });
  const trip = await driverWithTrip(t, 'STROKE');
  tripId = trip.tripId;
  // The order of the calls from here on fixes the sequence numbers the tests expect. The first
  // hospital has to decline before the second is locked, and with the creation event the steps add
  // up to eight.
  await lock(t, trip.driver, tripId, first.hospitalId);
  ok(
    await call(t, 'POST', '/v1/hospitals/reject-incoming', first.session, {
      tripId,
      reason: 'No beds',
    }),
  );
  await lock(t, trip.driver, tripId, second.hospitalId);
  ok(await call(t, 'POST', '/v1/hospitals/accept-incoming', second.session, { tripId }));
  ok(await call(t, 'POST', `/v1/trips/${tripId}/en-route`, trip.driver, {}));
  ok(await call(t, 'POST', `/v1/trips/${tripId}/arrive`, trip.driver, {}));
  ok(await call(t, 'POST', `/v1/trips/${tripId}/complete`, second.session));
});
afterAll(async () => {
  await t.close();
});

type Json = Record<string, unknown>;

describe('trip timeline', () => {
  it("tells the trip's events in words, in order, each chained to the one before", async () => {
    const res = await call(t, 'GET', `/v1/trips/${tripId}/timeline`, admin);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      tripId,
      ambulanceNumber: null,
      incidentType: 'STROKE',
      severity: 7,
      status: 'COMPLETED',
      hospitalName: 'Second',
    });
    const events = res.body.events as unknown as Json[];
    expect(events.map((e) => [e.seq, e.type, e.label])).toEqual([
      [1, 'TRIP_CREATED', 'Trip created'],
      [2, 'HOSPITAL_LOCKED', 'Hospital locked: First'],
      [3, 'HOSPITAL_REJECTED', 'Declined by First: No beds'],
      [4, 'HOSPITAL_LOCKED', 'Hospital locked: Second'],
      [5, 'HOSPITAL_ACCEPTED', 'Accepted by Second'],
      [6, 'TRIP_EN_ROUTE', 'En route'],
      [7, 'AMBULANCE_ARRIVED', 'At the door (confirmed by the driver)'],
      [8, 'TRIP_COMPLETED', 'Patient handed over'],
    ]);
    expect(events[0]).toMatchObject({ detail: 'Stroke, severity 7', prevHash: GENESIS_HASH });
    expect(Date.parse(events[0].at as string)).not.toBeNaN();
    // After the slice, index i points at the event before e in the full list: for i = 0, event 2
    // must carry the hash of event 1.
    events.slice(1).forEach((e, i) => expect(e.prevHash).toBe(events[i].hash));
    expect(res.body.verification).toEqual({ ok: true, checked: 8, firstBreak: null });
  });

  it('gives the three timed stretches in whole seconds', async () => {
    const created = Date.parse('2026-05-10T08:00:00Z');
    // Fixed times replace the real ones, which lie too close together to measure. Only the trips
    // row changes, not the events.
    t.repos.db
      .prepare(
        'UPDATE trips SET created_at = ?, locked_at = ?, arrived_at = ?, completed_at = ? WHERE id = ?',
      )
      .run(created, created + 95_400, created + 695_400, created + 995_000, tripId);
    const res = await call(t, 'GET', `/v1/trips/${tripId}/timeline`, admin);
    // The stretches are 95.4, 600 and 299.6 seconds, so the result is rounded to the nearest
    // second; cutting off the fraction would give 299 for the last.
    expect(res.body.times).toEqual({
      creationToLockSeconds: 95,
      lockToArrivalSeconds: 600,
      arrivalToHandoverSeconds: 300,
    });
  });

  // Sessions are wrapped in functions because this table is built before the setup hook has filled
  // the variables.
  it.each([
    ['the hospital it went to', () => second.session, 200],
    ['the hospital that declined it', () => first.session, 200],
    ['a hospital it never was locked to', () => other.session, 403],
  ])('lets %s read it (%i)', async (_who, session, status) => {
    for (const path of ['timeline', 'timeline/verify']) {
      expect((await call(t, 'GET', `/v1/trips/${tripId}/${path}`, session())).status).toBe(status);
    }
  });

  it('answers 404 for a trip nobody created', async () => {
    // An admin is used so that the role check passes and the unknown id alone decides the answer.
    const res = await call(t, 'GET', `/v1/trips/${crypto.randomUUID()}/timeline/verify`, admin);
    expect(res.status).toBe(404);
  });

  it('reports the first event that no longer matches its hash once a row is edited', async () => {
    // Only the payload changes while the stored hash stays, so event 3 no longer agrees with its
    // own hash. All eight events still count as checked.
    t.repos.db
      .prepare(
        'UPDATE trip_events SET payload = \'{"reason":"Beds free"}\' WHERE trip_id = ? AND event_type = \'HOSPITAL_REJECTED\'',
      )
      .run(tripId);
    const verified = await call(t, 'GET', `/v1/trips/${tripId}/timeline/verify`, first.session);
    const expected = {
      ok: false,
      checked: 8,
      firstBreak: {
        seq: 3,
        type: 'HOSPITAL_REJECTED',
        at: expect.any(String),
        reason: 'hash does not match the event',
      },
    };
    expect(verified.body).toEqual(expected);
    // The full timeline still loads for a broken chain and reports the same result as the verify
    // route.
    const timeline = await call(t, 'GET', `/v1/trips/${tripId}/timeline`, admin);
    expect(timeline.body.verification).toEqual(expected);
  });
});
