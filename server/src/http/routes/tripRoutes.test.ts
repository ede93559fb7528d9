/*
 * Drives the trip routes from creation through hospital lock, driving and arrival to completion or
 * cancellation, with a new app for each test. State is mainly set up through the HTTP routes and
 * shared fixtures; a few tests write to the database where time would have to pass, as for an old
 * heartbeat. Results are checked in the response, in the stored trip and its events, and in the
 * messages that t.broker collected for a topic. The order of calls matters, because a trip's
 * status decides which step it accepts next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  call,
  CENTRE,
  driverWithTrip,
  hospitalAt,
  lock,
  officerAt,
} from '../../testing/fixtures.js';
import { createTestApp, registerUser, type Session, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * A hundredth of a degree of latitude is about 1.11 km, so this lies that far north of CENTRE. The
 * distance expected in the driver statistics depends on it.
 */
const near = { latitude: CENTRE.latitude + 0.01, longitude: CENTRE.longitude };

describe('POST /trips', () => {
  // Valid as it stands, so a test can spoil one field at a time. The fixed key makes a second
  // unchanged POST by the same driver a repeat of the first.
  const body = {
    incidentType: 'TRAUMA',
    severity: 5,
    pickupLatitude: 12.9,
    pickupLongitude: 77.6,
    idempotencyKey: 'key-1',
  };

  it('creates a trip in VITALS', async () => {
    const driver = await registerUser(t, 'DRIVER', 'Asha');
    const res = await call(t, 'POST', '/v1/trips', driver, body);
    expect(res.status).toBe(201);
    // The driver's id and name come from the session, as the body carries neither.
    expect(res.body).toMatchObject({
      status: 'VITALS',
      incidentType: 'TRAUMA',
      severity: 5,
      pickupLatitude: 12.9,
      driverId: driver.userId,
      driverName: 'Asha',
      rejectionCount: 0,
    });
    // Parsing and formatting again gives the same text only if createdAt is already a UTC ISO
    // string with milliseconds.
    expect(new Date(res.body.createdAt as string).toISOString()).toBe(res.body.createdAt);
  });

  it('answers a repeated key with the first trip, and a changed body with 422', async () => {
    const driver = await registerUser(t, 'DRIVER');
    const first = await call(t, 'POST', '/v1/trips', driver, body);
    const again = await call(t, 'POST', '/v1/trips', driver, body);
    // The first trip is still active here, so the repeated key has to win over the one-active-trip
    // rule, which would answer 409.
    expect(again.status).toBe(201);
    expect(again.body.id).toBe(first.body.id);
    // A key belongs to the body it was first sent with. Severity 9 in place of 5 is therefore a
    // conflict of key and content, not a repeat.
    const changed = await call(t, 'POST', '/v1/trips', driver, { ...body, severity: 9 });
    expect(changed.status).toBe(422);
  });

  it('refuses a second active trip with 409', async () => {
    const driver = await registerUser(t, 'DRIVER');
    await call(t, 'POST', '/v1/trips', driver, body);
    // The new key makes this a request of its own, so the active trip is what stops it.
    const res = await call(t, 'POST', '/v1/trips', driver, { ...body, idempotencyKey: 'key-2' });
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('You already have an active trip. Complete or cancel it first.');
  });

  // Each row changes one field of a valid body, so the reported detail can be traced to that
  // change. The last one shows that a number sent as text is not converted.
  it.each([
    ['severity 0', { severity: 0 }, 'severity'],
    ['severity 11', { severity: 11 }, 'severity'],
    ['fractional severity', { severity: 2.5 }, 'severity'],
    ['unknown incident', { incidentType: 'HEART_ATTACK' }, 'incidentType'],
    ['latitude 91', { pickupLatitude: 91 }, 'pickupLatitude'],
    ['text longitude', { pickupLongitude: '77.6' }, 'pickupLongitude'],
  ])('rejects %s with 400 and a field detail', async (_name, change, field) => {
    const driver = await registerUser(t, 'DRIVER');
    const res = await call(t, 'POST', '/v1/trips', driver, { ...body, ...change });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 400, error: 'Bad Request' });
    expect(res.body.details).toHaveProperty(field);
  });

  it('needs a driver token', async () => {
    // No session gives 401 and a session with the wrong role gives 403. The body is valid in both
    // calls, so validation cannot be the cause.
    expect((await call(t, 'POST', '/v1/trips', null, body)).status).toBe(401);
    const officer = await registerUser(t, 'POLICE');
    expect((await call(t, 'POST', '/v1/trips', officer, body)).status).toBe(403);
  });
});

describe('GET /trips/active', () => {
  it('answers 204 without a running trip and the trip while one runs', async () => {
    const driver = await registerUser(t, 'DRIVER');
    // Having no running trip is a normal answer without content, not an error.
    expect((await call(t, 'GET', '/v1/trips/active', driver)).status).toBe(204);
    const { driver: other, tripId } = await driverWithTrip(t);
    const res = await call(t, 'GET', '/v1/trips/active', other);
    expect(res.body.id).toBe(tripId);
  });
});

describe('the run from lock to completion', () => {
  it('walks the status machine and publishes each step', async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, near, { name: 'City ED' });
    const { driver, tripId } = await driverWithTrip(t);

    const result = await lock(t, driver, tripId, hospitalId);
    expect(result).toMatchObject({ tripId, hospitalId, hospitalName: 'City ED', etaSeconds: 300 });
    expect(result.paramedicToken).toEqual(expect.any(String));
    expect(Date.parse(result.tokenExpiresAt as string)).toBeGreaterThan(Date.now());
    // Comparing the whole list also proves that the lock told the hospital exactly once.
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`)).toEqual([
      expect.objectContaining({ type: 'INCOMING_TRIP', tripId }),
    ]);

    const trip = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
    expect(trip.body).toMatchObject({
      status: 'DESTINATION_LOCKED',
      hospitalName: 'City ED',
      hospitalLatitude: near.latitude,
      etaSeconds: 300,
    });
    // The token is handed out in the answer to the lock, and reading the trip must not repeat it.
    expect(trip.body).not.toHaveProperty('paramedicToken');

    expect((await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver)).body.status).toBe(
      'EN_ROUTE',
    );
    const arrived = await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver, {
      latitude: near.latitude,
      longitude: near.longitude,
    });
    expect(arrived.body).toMatchObject({ status: 'ARRIVED', arrivedAt: expect.any(String) });
    // The hospital completes the trip, whereas locking, driving and arriving are the driver's
    // steps.
    const done = await call(t, 'POST', `/v1/trips/${tripId}/complete`, hospital);
    expect(done.body.status).toBe('COMPLETED');

    // The broker keeps its messages in order, so this catches a missing, doubled or swapped step.
    // VITALS is absent because creating the trip publishes nothing on this topic.
    expect(t.broker.to(`/topic/trip/${tripId}`).map((m) => m.status)).toEqual([
      'DESTINATION_LOCKED',
      'EN_ROUTE',
      'ARRIVED',
      'COMPLETED',
    ]);
    expect((await call(t, 'GET', '/v1/trips/active', driver)).status).toBe(204);
  });

  it.each([
    ['en-route before a lock', 'en-route'],
    ['arrival before driving', 'arrive'],
  ])('refuses %s with 409', async (_name, action) => {
    // The trip is still in VITALS for both rows, so either action would skip the lock.
    const { driver, tripId } = await driverWithTrip(t);
    const res = await call(t, 'POST', `/v1/trips/${tripId}/${action}`, driver);
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/^Cannot /);
  });

  it('cancels from any active status, then refuses further changes', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const res = await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, {
      reason: 'Patient refused',
    });
    expect(res.body).toMatchObject({ status: 'CANCELLED', cancelReason: 'Patient refused' });
    expect(t.broker.to(`/topic/trip/${tripId}`)).toEqual([
      expect.objectContaining({ status: 'CANCELLED', reason: 'Patient refused' }),
    ]);
    // The reason is valid, so the 409 is due to the ended trip: cancelling twice is refused, not
    // answered like the first time.
    const again = await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'x' });
    expect(again.status).toBe(409);
  });

  // The steps build on each other, so the en-route row must name the lock as well. The cast gives
  // the empty list the same element type as the others.
  it.each([
    ['in VITALS', [] as string[]],
    ['after the lock', ['lock']],
    ['en route', ['lock', 'en-route']],
  ])('a trip cancelled %s leaves no active trip, so a new one can start', async (_n, steps) => {
    const { driver, tripId } = await driverWithTrip(t);
    if (steps.includes('lock')) {
      const { hospitalId } = await hospitalAt(t, near);
      await lock(t, driver, tripId, hospitalId);
    }
    if (steps.includes('en-route')) {
      expect((await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver)).status).toBe(200);
    }
    const cancelled = await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, {
      reason: 'Patient refused',
    });
    expect(cancelled.body.status).toBe('CANCELLED');

    const active = await call(t, 'GET', '/v1/trips/active', driver);
    expect(active.status).toBe(204);
    expect(active.body).toBeFalsy();

    // Creation applies the active-trip rule itself, so this would answer 409 if the cancelled trip
    // still counted, whatever the read above says.
    const next = await call(t, 'POST', '/v1/trips', driver, {
      incidentType: 'STROKE',
      severity: 4,
      pickupLatitude: CENTRE.latitude,
      pickupLongitude: CENTRE.longitude,
      idempotencyKey: 'after-cancel',
    });
    expect(next.status).toBe(201);
    expect(next.body).toMatchObject({ status: 'VITALS', incidentType: 'STROKE' });
    expect(next.body.id).not.toBe(tripId);
    expect((await call(t, 'GET', '/v1/trips/active', driver)).body.id).toBe(next.body.id);
  });

  it('refuses a blank cancellation reason', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    // Three spaces have a length but no content, so a check for a non-empty string alone would let
    // them through.
    const res = await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: '   ' });
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty('reason');
  });
});

describe('handshake', () => {
  it('repeats the first lock for the same key, issuing a usable token', async () => {
    const { hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    // The 240 seconds differ from the 300 of the shared lock helper, so the repeat is seen to
    // return this request's own value.
    const body = { hospitalId, idempotencyKey: 'lock-1', etaSeconds: 240 };
    const first = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, body);
    const again = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, body);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ tripId, hospitalId, etaSeconds: 240 });
    // The repeat is answered without telling the hospital a second time.
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`)).toHaveLength(1);
    // Each answer carries a new token, so the one from the repeat is used here. A driver who
    // missed the first answer must still be able to link a paramedic.
    const link = await call(t, 'POST', '/v1/paramedic/link', null, {
      paramedicToken: again.body.paramedicToken,
    });
    expect(link.status).toBe(200);
    expect(first.body.paramedicToken).not.toBe(again.body.paramedicToken);
    const other = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, {
      ...body,
      etaSeconds: 1,
    });
    expect(other.status).toBe(422);
  });

  it('refuses an unknown hospital with 404 and locking another hospital with 409', async () => {
    const { hospitalId } = await hospitalAt(t, near);
    const other = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    // Tried before the lock, so that the 404 cannot be confused with the conflict of a trip that
    // already has a hospital.
    const unknown = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, {
      hospitalId: 'nope',
    });
    expect(unknown.status).toBe(404);
    await lock(t, driver, tripId, hospitalId);
    const second = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, {
      hospitalId: other.hospitalId,
    });
    expect(second.status).toBe(409);
  });

  it('answers a new-key lock of the hospital already locked without a second lock', async () => {
    const { hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    // This request names no ETA, and the answer still has the 300 seconds of the existing lock.
    // Locking the same hospital again is thus harmless even without the first key.
    const again = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, { hospitalId });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ tripId, hospitalId, etaSeconds: 300 });
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`)).toHaveLength(1);
  });

  it('refuses a hospital without a free bed', async () => {
    // The first lock takes the only bed at once, before that ambulance has even set off, so the
    // second trip finds none.
    const { hospitalId } = await hospitalAt(t, near, { beds: 1 });
    const first = await driverWithTrip(t);
    await lock(t, first.driver, first.tripId, hospitalId);
    const second = await driverWithTrip(t);
    const res = await call(t, 'POST', `/v1/trips/${second.tripId}/handshake`, second.driver, {
      hospitalId,
    });
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/no free bed/);
  });

  const refused = 'Quiet Hospital is not taking patients right now';
  // The expected values are the response status, its message, the stored trip status and the
  // number of messages to the hospital. A successful answer has no message, hence undefined.
  it.each([
    ['a minute past the maximum age', 60_000, [409, refused, 'VITALS', 0]],
    ['a minute short of it', -60_000, [200, undefined, 'DESTINATION_LOCKED', 1]],
  ])(
    'locks a hospital whose last heartbeat is %s only while it is fresh',
    async (_age, pastMaxAge, expected) => {
      const { hospitalId } = await hospitalAt(t, near, { name: 'Quiet Hospital' });
      // The heartbeat's age becomes the maximum plus pastMaxAge: 60,000 ms puts it one minute
      // over, -60,000 one minute under. That margin keeps the time the test itself takes from
      // changing the outcome. It must follow hospitalAt, which leaves a fresh heartbeat.
      t.repos.db
        .prepare('UPDATE hospitals SET last_heartbeat = ? WHERE id = ?')
        .run(Date.now() - t.settings.heartbeatMaxAgeMs - pastMaxAge, hospitalId);
      const { driver, tripId } = await driverWithTrip(t);
      const res = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, { hospitalId });
      expect([
        res.status,
        res.body.message,
        t.repos.trips.findById(tripId)?.status,
        t.broker.to(`/topic/hospital/${hospitalId}/incoming`).length,
      ]).toEqual(expected);
    },
  );
});

describe('handshake with a hospital that marked services unavailable', () => {
  // Returns the answer unchecked, since the tests below expect refusals as well as locks.
  const handshake = (driver: Session, tripId: string, body: object) =>
    call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, body);
  // Reads the stored events, because an override must leave a record of its own besides the field
  // on the trip.
  const overrides = (tripId: string) =>
    t.repos.events
      .listForTrip(tripId)
      .filter((e) => e.eventType === 'DIVERSION_OVERRIDDEN')
      .map((e) => e.payload);

  it('asks to confirm a hospital marked for the case, then locks it once confirmed', async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, near, { name: 'Lakeside ED' });
    // The stroke unit is marked before the CT, yet the expected lists have CT first, so their
    // order is not the order of marking.
    await call(t, 'POST', '/v1/hospitals/diversions', hospital, { service: 'STROKE_UNIT' });
    await call(t, 'POST', '/v1/hospitals/diversions', hospital, { service: 'CT' });
    const { driver, tripId } = await driverWithTrip(t, 'STROKE');
    const body = { hospitalId, idempotencyKey: 'lock-marked' };

    // The client can tell this 409 from others by details.reason. The services arrive there as one
    // comma-joined string, while the trip stores them as a list.
    const refused = await handshake(driver, tripId, body);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      message:
        'Lakeside ED reports CT scanner and Stroke unit unavailable. Confirm to lock it anyway.',
      details: { reason: 'DIVERSION_MARKED', services: 'CT,STROKE_UNIT' },
    });
    // A refusal changes nothing: the trip stays in VITALS and the hospital hears nothing, so the
    // driver is free to choose another one.
    expect(t.repos.trips.findById(tripId)?.status).toBe('VITALS');
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`)).toEqual([]);

    // The same key is still free, as the refusal stored nothing.
    const locked = await handshake(driver, tripId, { ...body, overrideDiversion: true });
    expect(locked.status).toBe(200);
    expect(t.repos.trips.findById(tripId)).toMatchObject({
      status: 'DESTINATION_LOCKED',
      diversionOverride: ['CT', 'STROKE_UNIT'],
    });
    expect(overrides(tripId)).toEqual([
      { services: ['CT', 'STROKE_UNIT'], hospitalName: 'Lakeside ED' },
    ]);

    // Both forms count as repeats of the same lock, so the confirmation flag must stay out of the
    // comparison that answers 422 for a changed body. The form without it would be refused again
    // if the marks were looked at anew.
    for (const replay of [body, { ...body, overrideDiversion: true }]) {
      const again = await handshake(driver, tripId, replay);
      expect([again.status, again.body.hospitalId]).toEqual([200, hospitalId]);
    }
    expect(overrides(tripId)).toHaveLength(1);
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`)).toHaveLength(1);
  });

  it.each([
    ['a mark the case does without', 'CARDIAC', 'CT', undefined],
    ['a confirmation nothing called for', 'CARDIAC', null, true],
    ['a mark cleared before the lock', 'STROKE', 'CT', undefined],
  ] as const)('locks at once with %s', async (name, incident, service, overrideDiversion) => {
    const { session: hospital, hospitalId } = await hospitalAt(t, near);
    if (service) await call(t, 'POST', '/v1/hospitals/diversions', hospital, { service });
    // The row is recognised by the word in its name. Renaming it without "cleared" would leave the
    // mark in place and change what is tested.
    if (name.includes('cleared')) {
      await call(t, 'DELETE', `/v1/hospitals/diversions/${service}`, hospital);
    }
    const { driver, tripId } = await driverWithTrip(t, incident);
    const res = await handshake(driver, tripId, { hospitalId, overrideDiversion });
    expect(res.status).toBe(200);
    // An override is kept only when a mark really stood in the way. Sending true without such a
    // mark stores null and records no event.
    expect(t.repos.trips.findById(tripId)?.diversionOverride).toBeNull();
    expect(overrides(tripId)).toEqual([]);
  });

  it('clears a kept override when the trip locks another hospital', async () => {
    const marked = await hospitalAt(t, near, { name: 'Marked ED' });
    const other = await hospitalAt(t, near, { name: 'Other ED' });
    await call(t, 'POST', '/v1/hospitals/diversions', marked.session, { service: 'CATH_LAB' });
    const { driver, tripId } = await driverWithTrip(t);
    await handshake(driver, tripId, { hospitalId: marked.hospitalId, overrideDiversion: true });
    // The decline puts the trip back in VITALS. Without it the second lock would be refused, as a
    // trip holds one hospital at a time.
    await call(t, 'POST', '/v1/hospitals/reject-incoming', marked.session, {
      tripId,
      reason: 'Cath lab down',
    });
    await lock(t, driver, tripId, other.hospitalId);
    // The override was given for the first hospital's mark, so it must not stay on the trip beside
    // a different hospital.
    expect(t.repos.trips.findById(tripId)?.diversionOverride).toBeNull();
  });
});

describe('a hospital declines', () => {
  it('sends the trip back to VITALS with the reason and stops offering that hospital', async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, near, { name: 'Busy ED' });
    // A second hospital keeps the offers from being empty after the decline, which shows that only
    // the declining one drops out.
    await hospitalAt(
      t,
      { latitude: CENTRE.latitude - 0.02, longitude: CENTRE.longitude },
      { name: 'Far ED' },
    );
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);

    const res = await call(t, 'POST', '/v1/hospitals/reject-incoming', hospital, {
      tripId,
      reason: 'No ICU bed',
    });
    expect(res.status).toBe(200);
    const trip = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
    expect(trip.body).toMatchObject({ status: 'VITALS', rejectionCount: 1 });
    expect(trip.body).not.toHaveProperty('hospitalId');
    // The lock has already published on this topic, so only the last message belongs to the
    // decline.
    expect(t.broker.to(`/topic/trip/${tripId}`).at(-1)).toMatchObject({
      status: 'VITALS',
      reason: 'No ICU bed',
    });

    const offers = await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver);
    expect(offers.body.map((r) => r.hospitalName)).toEqual(['Far ED']);
    // Leaving the hospital out of the offers is not enough: a client that still knows its id is
    // refused as well.
    const relock = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, { hospitalId });
    expect(relock.status).toBe(409);
  });
});

describe('GET /trips/{id}/recommendations', () => {
  it('offers only hospitals with a recent heartbeat and a free bed, best first', async () => {
    await hospitalAt(t, near, { name: 'Near' });
    await hospitalAt(
      t,
      { latitude: CENTRE.latitude + 0.1, longitude: CENTRE.longitude },
      { name: 'Far' },
    );
    // Full and Stale share Near's position, so distance cannot be what removes them. One has no
    // beds, the other gets a heartbeat of 0, the start of 1970.
    await hospitalAt(t, near, { name: 'Full', beds: 0 });
    const stale = await hospitalAt(t, near, { name: 'Stale' });
    t.repos.db
      .prepare('UPDATE hospitals SET last_heartbeat = 0 WHERE id = ?')
      .run(stale.hospitalId);
    const { driver, tripId } = await driverWithTrip(t);
    const res = await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver);
    // Near is about 1.1 km from CENTRE and Far about 11 km. Only the first offer carries the
    // recommendation.
    expect(res.body.map((r) => [r.hospitalName, r.isRecommended])).toEqual([
      ['Near', true],
      ['Far', false],
    ]);
  });

  it('shows ambulances at the door and the marks the case needs, with their points', async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, near, { name: 'Lakeside ED' });
    // This ambulance has arrived but its trip is not completed, so it counts as the one waiting at
    // the door and costs 5 points.
    const earlier = await driverWithTrip(t);
    await lock(t, earlier.driver, earlier.tripId, hospitalId);
    await call(t, 'POST', `/v1/trips/${earlier.tripId}/en-route`, earlier.driver);
    await call(t, 'POST', `/v1/trips/${earlier.tripId}/arrive`, earlier.driver);
    await call(t, 'POST', '/v1/hospitals/diversions', hospital, {
      service: 'CT',
      note: 'Scanner serviced',
    });
    // A stroke case does without this service, so the mark must neither appear in the list nor add
    // to the 40 points taken off for the CT.
    await call(t, 'POST', '/v1/hospitals/diversions', hospital, { service: 'CATH_LAB' });
    const { driver, tripId } = await driverWithTrip(t, 'STROKE');
    const [offer] = (await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver)).body;
    expect(offer).toMatchObject({
      hospitalName: 'Lakeside ED',
      waitingAtDoor: 1,
      scoreBreakdown: { offload: -5, diversion: -40 },
      unavailableServices: [
        {
          service: 'CT',
          label: 'CT scanner',
          note: 'Scanner serviced',
          expiresAt: expect.any(String),
        },
      ],
    });
    // The score is the sum of its parts with a floor of zero: parts adding up to -15 would show as
    // 0. A new part must therefore appear in the breakdown too.
    const breakdown = offer.scoreBreakdown as Record<string, number>;
    const sum = Object.values(breakdown).reduce((a, b) => a + b, 0);
    expect(offer.score).toBe(Math.max(0, sum));
  });

  it("is refused for another driver's trip", async () => {
    const { tripId } = await driverWithTrip(t);
    const other = await registerUser(t, 'DRIVER');
    // A trip that exists but belongs to someone else gives 403, an unknown id 404.
    expect((await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, other)).status).toBe(403);
    expect((await call(t, 'GET', '/v1/trips/unknown/recommendations', other)).status).toBe(404);
  });
});

describe('GET /trips/{id}/qr', () => {
  it('issues a fresh token with its expiry for a running trip only', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const res = await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver);
    expect(res.body).toMatchObject({
      paramedicToken: expect.any(String),
      expiresAt: expect.any(String),
    });
    // The token should last 15 minutes, or 900,000 ms. This reference time is taken after the
    // call, so the two differ by the time in between, and 5 seconds are allowed.
    const inFifteen = Date.now() + 15 * 60_000;
    expect(Math.abs(Date.parse(res.body.expiresAt as string) - inFifteen)).toBeLessThan(5000);
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'test' });
    expect((await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver)).status).toBe(409);
  });
});

describe('GET /trips/driver-stats', () => {
  it("sums today's trips, response time and distance", async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
    // Two recorded fixes 1.11 km apart.
    const trip = t.repos.trips.findById(tripId);
    if (!trip) throw new Error('no trip');
    t.services.lifecycle.position(trip, CENTRE);
    // Read again so that the second call works on the trip as it stands after the first fix.
    const moved = t.repos.trips.findById(tripId);
    if (!moved) throw new Error('no trip');
    t.services.lifecycle.position(moved, near);
    // Moves the creation back by 600,000 ms, so the arrival stamped next falls 10 minutes after it
    // without waiting. It has to happen before the statistics are read.
    t.repos.db
      .prepare('UPDATE trips SET created_at = created_at - 600000 WHERE id = ?')
      .run(tripId);
    await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver);
    await call(t, 'POST', `/v1/trips/${tripId}/complete`, hospital);
    const res = await call(t, 'GET', '/v1/trips/driver-stats', driver);
    // The 1.11 km between the fixes is given to one decimal, and 600 seconds make 10 minutes.
    expect(res.body).toEqual({
      tripsToday: 1,
      avgResponseTimeMinutes: 10,
      avgResponseTimeSeconds: 600,
      respondedTrips: 1,
      distanceCoveredKm: 1.1,
    });
  });

  it('averages only the trips that arrived, and gives no average before one did', async () => {
    const { hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'Patient refused' });
    const none = await call(t, 'GET', '/v1/trips/driver-stats', driver);
    // The cancelled trip does not count for today. No average in seconds is given, while the one
    // in minutes is 0, so respondedTrips tells "none yet" from a real value.
    expect(none.body).toEqual({
      tripsToday: 0,
      avgResponseTimeMinutes: 0,
      respondedTrips: 0,
      distanceCoveredKm: 0,
    });

    // A short run: 40 s from creation to arrival reads as seconds, not as 0 minutes.
    const second = await call(t, 'POST', '/v1/trips', driver, {
      incidentType: 'STROKE',
      severity: 4,
      pickupLatitude: CENTRE.latitude,
      pickupLongitude: CENTRE.longitude,
    });
    const secondId = second.body.id as string;
    await lock(t, driver, secondId, hospitalId);
    await call(t, 'POST', `/v1/trips/${secondId}/en-route`, driver);
    t.repos.db
      .prepare('UPDATE trips SET created_at = created_at - 40000 WHERE id = ?')
      .run(secondId);
    await call(t, 'POST', `/v1/trips/${secondId}/arrive`, driver);
    const one = await call(t, 'GET', '/v1/trips/driver-stats', driver);
    // The arrived trip counts before it is completed, and the cancelled one stays out of both the
    // count and the average. Its 40 seconds are given as 1 minute.
    expect(one.body).toMatchObject({
      tripsToday: 1,
      avgResponseTimeMinutes: 1,
      respondedTrips: 1,
    });
    // Real time passes between creation and arrival on top of the 40 seconds, so a range is
    // checked instead of an exact value.
    expect(one.body.avgResponseTimeSeconds).toBeGreaterThanOrEqual(40);
    expect(one.body.avgResponseTimeSeconds).toBeLessThan(45);
  });
});

describe('PATCH /trips/{id}', () => {
  it('changes the case and severity of a trip without a hospital, and ranks for the new case', async () => {
    // Both hospitals stand at the same place and differ in specialty, so a change at the top of
    // the ranking comes from the case.
    await hospitalAt(t, near, { name: 'Heart Centre', specialties: ['Cardiology'] });
    await hospitalAt(t, near, { name: 'Brain Institute', specialties: ['Neurology'] });
    const { driver, tripId } = await driverWithTrip(t, 'CARDIAC');
    const before = await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver);
    expect(before.body[0].hospitalName).toBe('Heart Centre');

    // The lower-case 'stroke' is accepted and stored as STROKE.
    const res = await call(t, 'PATCH', `/v1/trips/${tripId}`, driver, {
      incidentType: 'stroke',
      severity: 3,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: tripId,
      status: 'VITALS',
      incidentType: 'STROKE',
      severity: 3,
    });
    const read = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
    expect(read.body).toMatchObject({ incidentType: 'STROKE', severity: 3 });
    const after = await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver);
    expect(after.body[0].hospitalName).toBe('Brain Institute');

    // A field left out keeps its value: the case stays STROKE while the severity goes from 3 to 9.
    const onlySeverity = await call(t, 'PATCH', `/v1/trips/${tripId}`, driver, { severity: 9 });
    expect(onlySeverity.body).toMatchObject({ incidentType: 'STROKE', severity: 9 });
  });

  it('refuses the change with 409 once a hospital is locked, and after the trip ended', async () => {
    const { hospitalId } = await hospitalAt(t, near, { name: 'City ED' });
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    const locked = await call(t, 'PATCH', `/v1/trips/${tripId}`, driver, { severity: 2 });
    expect(locked.status).toBe(409);
    expect(locked.body.message).toBe(
      'Cannot change the case or severity: City ED is already locked for this trip',
    );
    // 7 is the severity the fixture gave the trip, so the refused change to 2 was not stored.
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body.severity).toBe(7);

    // The hospital was locked when the trip was cancelled, so the message below shows that the
    // ended trip is reported ahead of the lock.
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'Patient refused' });
    const ended = await call(t, 'PATCH', `/v1/trips/${tripId}`, driver, { severity: 2 });
    expect(ended.status).toBe(409);
    expect(ended.body.message).toBe('This trip has already ended');
  });

  // Either field may be left out but not both. The empty body has no field to blame, and the error
  // is reported under incidentType.
  it.each([
    ['an empty body', {}, 'incidentType'],
    ['severity 11', { severity: 11 }, 'severity'],
    ['an unknown incident', { incidentType: 'HEART_ATTACK' }, 'incidentType'],
  ])('rejects %s with 400 and a field detail', async (_name, body, field) => {
    const { driver, tripId } = await driverWithTrip(t);
    const res = await call(t, 'PATCH', `/v1/trips/${tripId}`, driver, body);
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty(field);
  });
});

describe('GET /trips/{id}/notified', () => {
  it('tells who has heard of the trip: the locked hospital and the officers on the corridor', async () => {
    // The hospital is about 2.2 km north of CENTRE. The officer stands halfway along that line and
    // at most some 111 m to the side, close enough to be on the corridor.
    const hospitalPlace = { latitude: CENTRE.latitude + 0.02, longitude: CENTRE.longitude };
    const { session: hospital, hospitalId } = await hospitalAt(t, hospitalPlace, {
      name: 'City ED',
    });
    const officer = await officerAt(t, {
      latitude: CENTRE.latitude + 0.01,
      longitude: CENTRE.longitude + 0.001,
    });
    const { driver, tripId } = await driverWithTrip(t);
    const url = `/v1/trips/${tripId}/notified`;
    // Before a lock the hospital is left out altogether, while the police counts are present as
    // zeros.
    expect((await call(t, 'GET', url, driver)).body).toEqual({
      police: { assigned: 0, acknowledged: 0, cleared: 0 },
    });

    await lock(t, driver, tripId, hospitalId);
    await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
    await call(t, 'POST', '/v1/hospitals/accept-incoming', hospital, { tripId });
    // The officer's own list supplies the assignment id that the acknowledgement needs, so it can
    // only be read once the run has created the assignment.
    const [assignment] = (await call(t, 'GET', '/v1/police/my-assignments', officer)).body;
    await call(
      t,
      'POST',
      `/v1/police/assignments/${assignment.assignmentId}/acknowledge`,
      officer,
      {},
    );
    const res = await call(t, 'GET', url, driver);
    // The counts overlap: the one officer is in both assigned and acknowledged. The hospital's
    // acceptedAt comes from the accept call above, not from the lock.
    expect(res.body).toEqual({
      hospital: { name: 'City ED', toldAt: expect.any(String), acceptedAt: expect.any(String) },
      police: { assigned: 1, acknowledged: 1, cleared: 0 },
    });
  });
});
