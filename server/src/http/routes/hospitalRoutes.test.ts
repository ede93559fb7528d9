/*
 * Drives the hospital endpoints through a test application that is built anew for each test,
 * checking status codes, answers, broker messages and logged events. Many scenarios share one
 * path: set up a hospital, give a driver a trip, lock the trip to that hospital, then act with the
 * hospital's session. The lock decides which hospital may act on the trip, so it has to come
 * before any decision. `t` holds the application with its repositories and broker, and the request
 * and set-up helpers take it as their first argument. Tests about time replace only `Date` and
 * move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../../testing/fixtures.js';
import {
  createTestApp,
  nextPhone,
  registerUser,
  type Session,
  type TestApp,
} from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  // Puts the real clock back even when a test with a fake one failed halfway, so a frozen `Date`
  // cannot leak into the next test.
  vi.useRealTimers();
  await t.close();
});

/**
 * About 1.1 km north of the centre: 0.01 degree of latitude at roughly 111 km per degree.
 */
const near = { latitude: CENTRE.latitude + 0.01, longitude: CENTRE.longitude };
/**
 * A body that passes validation as it stands. Tests of refusals spread it and override one field,
 * so the overridden field is the sole reason for the 400. The equipment mixes true and false, so a
 * flag that was dropped or forced to one value would show.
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
    // The hospital's id is read from the account's stored row, which ties the answer to the
    // account that sent it. `bedReserved` is not part of the body sent; it is 0 because no trip is
    // locked to this hospital.
    expect(res.body).toMatchObject({
      hospitalId: t.repos.users.findById(hospital.userId)?.hospitalId,
      name: 'Lakeside ED',
      bedAvailable: 7,
      bedCapacityTotal: 20,
      bedReserved: 0,
      chaosScore: 6,
      equipment: capacity.equipment,
    });
    // This test runs on the real clock, so the time is compared with a tolerance of five seconds
    // either way.
    expect(Math.abs(Date.parse(res.body.lastHeartbeat as string) - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['negative beds', { bedAvailable: -1 }, 'bedAvailable'],
    ['chaos 11', { chaosScore: 11 }, 'chaosScore'],
    ['text equipment', { equipment: { ventilator: 'yes' } }, 'equipment.ventilator'],
  ])('refuses %s with 400', async (_name, change, field) => {
    const hospital = await registerUser(t, 'HOSPITAL');
    // The change is spread last so that it wins. The spread is shallow: the equipment row replaces
    // the whole equipment object, not just the ventilator flag.
    const res = await call(t, 'PATCH', '/v1/hospitals/heartbeat', hospital, {
      ...capacity,
      ...change,
    });
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty(field);
  });

  it('is for hospital accounts only', async () => {
    // No session gives 401, while a signed-in account of another role gives 403.
    expect((await call(t, 'PATCH', '/v1/hospitals/heartbeat', null, capacity)).status).toBe(401);
    const driver = await registerUser(t, 'DRIVER');
    expect((await call(t, 'PATCH', '/v1/hospitals/heartbeat', driver, capacity)).status).toBe(403);
  });

  it('counts beds held by locked trips as reserved', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    // The lock is what holds the bed. The heartbeat sent next says nothing about reserved beds, so
    // the 1 in its answer can come only from this trip.
    await lock(t, driver, tripId, hospitalId);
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
    // One trip goes to each hospital, so a list that was not filtered by hospital would show two
    // ids instead of one.
    await lock(t, a.driver, a.tripId, mine.hospitalId);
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
    // The trip is locked but has not arrived, a state in which its own hospital gets 409 for
    // completing it. Getting 403 here shows that ownership is checked before the trip's state.
    const calls = [
      call(t, 'POST', '/v1/hospitals/reject-incoming', mine.session, { tripId, reason: 'Full' }),
      call(t, 'POST', '/v1/hospitals/manual-arrival', mine.session, {
        tripId,
        verificationMethod: 'VISUAL',
      }),
      call(t, 'POST', `/v1/trips/${tripId}/complete`, mine.session),
    ];
    // The three requests run at once; their order does not matter, since each is refused and none
    // changes the trip.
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
    // A second confirmation of the same arrival is answered with 200, not with a conflict, so a
    // hospital can safely send it twice.
    expect((await call(t, 'POST', '/v1/hospitals/manual-arrival', session, body)).status).toBe(200);
    // The exact list proves two things: the repeated confirmation announced nothing more, and the
    // en-route step sends no message to the hospital's topic.
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`).map((m) => m.type)).toEqual([
      'INCOMING_TRIP',
      'AMBULANCE_ARRIVED',
    ]);
    const done = await call(t, 'POST', `/v1/trips/${tripId}/complete`, session);
    expect(done.body.status).toBe('COMPLETED');
    // A completed trip leaves the incoming list.
    expect((await call(t, 'GET', '/v1/hospitals/incoming', session)).body).toEqual([]);
  });

  it('refuses completion before arrival and a decline after it with 409', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    // The trip is only locked at this point, and completion needs an arrival first.
    expect((await call(t, 'POST', `/v1/trips/${tripId}/complete`, session)).status).toBe(409);
    // The driver has to go through en-route before arrive; reporting arrival straight from the
    // lock is a 409.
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
    // No trip has the id 'x', yet the answer is 400 and not 404, because the body is validated
    // before the trip is looked up.
    const res = await call(t, 'POST', '/v1/hospitals/reject-incoming', session, { tripId: 'x' });
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty('reason');
  });
});

describe('GET /hospitals/capacity', () => {
  it('answers 204 before the first report, then the last report with its own time', async () => {
    // Only `Date` is replaced. Real timers keep running, so requests that wait on them still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const hospital = await registerUser(t, 'HOSPITAL', 'Quiet ED');
    const before = await call(t, 'GET', '/v1/hospitals/capacity', hospital);
    // The empty body of a 204 reaches the test as null.
    expect([before.status, before.body]).toEqual([204, null]);

    const beat = await call(t, 'PATCH', '/v1/hospitals/heartbeat', hospital, capacity);
    expect(beat.body.lastHeartbeat).toBe('2026-03-01T08:00:00.000Z');
    // Ninety minutes pass without a heartbeat. The report read next must still carry 08:00, since
    // reading the capacity does not count as a sign of life.
    vi.setSystemTime(new Date('2026-03-01T09:30:00Z'));
    const after = await call(t, 'GET', '/v1/hospitals/capacity', hospital);
    expect(after.status).toBe(200);
    expect(after.body).toEqual(beat.body);
  });

  it('counts the beds trips hold now, as the heartbeat answer does', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    const res = await call(t, 'GET', '/v1/hospitals/capacity', session);
    // The test sends no heartbeat after the lock, so the reserved bed is counted when the capacity
    // is read, not taken from the last report.
    expect(res.body).toMatchObject({ hospitalId, bedReserved: 1, bedAvailable: 5 });
  });
});

describe('POST /hospitals/accept-incoming', () => {
  const accept = (session: Session, tripId: string) =>
    call(t, 'POST', '/v1/hospitals/accept-incoming', session, { tripId });

  it('accepts once for the locked hospital: the same answer on a repeat, announced once', async () => {
    const { session, hospitalId } = await hospitalAt(t, near, { name: 'Harbour ED' });
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    // Before acceptance the field is absent from the trip, not null; clients can test for its
    // presence.
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body).not.toHaveProperty(
      'acceptedAt',
    );

    const first = await accept(session, tripId);
    expect(first.status).toBe(200);
    // Accepting does not move the trip on: its status stays DESTINATION_LOCKED and only
    // `acceptedAt` is added.
    expect(first.body).toMatchObject({ id: tripId, status: 'DESTINATION_LOCKED', hospitalId });
    const acceptedAt = first.body.acceptedAt as string;
    // Parsing and printing the value again gives the same text only if it was already a full UTC
    // timestamp with milliseconds, so this checks the format as well as the date.
    expect(new Date(acceptedAt).toISOString()).toBe(acceptedAt);
    const again = await accept(session, tripId);
    // The repeat returns the first acceptance time instead of setting a new one.
    expect([again.status, again.body.acceptedAt]).toEqual([200, acceptedAt]);
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body.acceptedAt).toBe(acceptedAt);

    // Messages without a `type` also go through this filter and are dropped, so the check covers
    // the typed announcements alone. The repeat must not have added a second one.
    expect(t.broker.to(`/topic/trip/${tripId}`).filter((m) => m.type)).toEqual([
      { type: 'HOSPITAL_ACCEPTED', tripId, hospitalId, hospitalName: 'Harbour ED', acceptedAt },
    ]);
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`).map((m) => m.type)).toEqual([
      'INCOMING_TRIP',
      'TRIP_ACCEPTED',
    ]);
    // The message to the hospital's own topic names just the trip; the hospital's name and the
    // time go to the trip's topic.
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`).at(-1)).toEqual({
      type: 'TRIP_ACCEPTED',
      tripId,
    });
    // Matching on a part of the event type would also catch an acceptance logged under another
    // name, so one entry means the repeat logged nothing.
    const logged = t.repos.events.listForTrip(tripId).filter((e) => e.eventType.includes('ACCEPT'));
    expect(logged.map((e) => [e.eventType, e.payload])).toEqual([
      ['HOSPITAL_ACCEPTED', { hospitalId, hospitalName: 'Harbour ED' }],
    ]);
  });

  // Each row lists the steps taken after the lock. Acceptance stays possible until the trip ends:
  // a patient who has already arrived can still be accepted, a completed or cancelled trip cannot.
  it.each([
    ['locked', [], 200],
    ['en route', ['en-route'], 200],
    ['arrived', ['en-route', 'arrive'], 200],
    ['completed', ['en-route', 'arrive', 'complete'], 409],
    ['cancelled', ['cancel'], 409],
  ] as const)('answers a trip that is %s with %i', async (_name, steps, status) => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    for (const step of steps) {
      // Completing is the hospital's step; the others in the table belong to the driver.
      const by = step === 'complete' ? session : driver;
      const body = step === 'cancel' ? { reason: 'Patient refused' } : undefined;
      const res = await call(t, 'POST', `/v1/trips/${tripId}/${step}`, by, body);
      // Checking each step keeps a failed set-up from passing as the expected final status, for
      // instance a refused cancel leaving the trip open.
      expect(res.status).toBe(200);
    }
    const res = await accept(session, tripId);
    expect(res.status).toBe(status);
    if (status === 409) expect(res.body.message).toMatch(/^Cannot accept the patient: /);
    // The announcement must exist exactly when the answer was 200, so a refused acceptance is also
    // shown to be silent.
    expect(t.broker.to(`/topic/trip/${tripId}`).some((m) => m.type === 'HOSPITAL_ACCEPTED')).toBe(
      status === 200,
    );
  });

  it('refuses another hospital with 403, an unknown trip with 404 and no trip with 400', async () => {
    const mine = await hospitalAt(t, near);
    const other = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, mine.hospitalId);
    // The same outsider gets 403 for a trip that exists and 404 for one that does not.
    expect((await accept(other.session, tripId)).status).toBe(403);
    expect((await accept(other.session, 'no-such-trip')).status).toBe(404);
    const empty = await call(t, 'POST', '/v1/hospitals/accept-incoming', mine.session, {});
    expect(empty.status).toBe(400);
    expect(empty.body.details).toHaveProperty('tripId');
    // Read back through the driver to show that none of the three refusals left an acceptance on
    // the trip.
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body).not.toHaveProperty(
      'acceptedAt',
    );
  });

  it('is cleared by a decline, and the next hospital starts unaccepted', async () => {
    const first = await hospitalAt(t, near, { name: 'First ED' });
    const second = await hospitalAt(t, near, { name: 'Second ED' });
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, first.hospitalId);
    await accept(first.session, tripId);
    const declined = await call(t, 'POST', '/v1/hospitals/reject-incoming', first.session, {
      tripId,
      reason: 'CT scanner down',
    });
    expect(declined.status).toBe(200);
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body).not.toHaveProperty(
      'acceptedAt',
    );
    // After the decline the trip is no longer headed to the first hospital, so it is refused as an
    // outsider with 403, not with a 409 about the trip's state.
    expect((await accept(first.session, tripId)).status).toBe(403);

    await lock(t, driver, tripId, second.hospitalId);
    const incoming = await call(t, 'GET', '/v1/hospitals/incoming', second.session);
    // The undefined shows that the first hospital's acceptance did not travel with the trip to the
    // second one.
    expect(incoming.body.map((trip) => [trip.id, trip.acceptedAt])).toEqual([[tripId, undefined]]);
    expect((await accept(second.session, tripId)).body.acceptedAt).toEqual(expect.any(String));
  });
});

describe('hand-over from a locked trip', () => {
  it('takes a manual arrival before the drive started; completion follows', async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    const { driver, tripId } = await driverWithTrip(t);
    await lock(t, driver, tripId, hospitalId);
    // The driver still reports arrival only once en route.
    expect((await call(t, 'POST', `/v1/trips/${tripId}/arrive`, driver)).status).toBe(409);

    // The trip goes straight from locked to arrived here. The hospital may confirm an arrival the
    // driver never announced with en-route, whereas the driver's own report was refused just
    // above.
    const arrived = await call(t, 'POST', '/v1/hospitals/manual-arrival', session, {
      tripId,
      verificationMethod: 'VISUAL',
    });
    expect(arrived.status).toBe(200);
    expect(arrived.body).toMatchObject({ status: 'ARRIVED', arrivedAt: expect.any(String) });
    // The last event in the log records that the hospital confirmed the arrival.
    expect(t.repos.events.listForTrip(tripId).at(-1)).toMatchObject({
      eventType: 'AMBULANCE_ARRIVED',
      payload: { confirmedBy: 'HOSPITAL' },
    });
    const done = await call(t, 'POST', `/v1/trips/${tripId}/complete`, session);
    expect(done.body.status).toBe('COMPLETED');
  });
});

describe('ambulance number in trip JSON', () => {
  it("shows the driver's number beside the name, and nothing for a driver without one", async () => {
    const { session, hospitalId } = await hospitalAt(t, near);
    // Registered through the endpoint itself because the test needs an ambulance number, sent in
    // lower case on purpose.
    const registered = await call(t, 'POST', '/v1/auth/register', null, {
      phoneNumber: nextPhone(),
      fullName: 'Numbered Driver',
      password: '111111',
      role: 'DRIVER',
      ambulanceNumber: 'ka-01-ab-1234',
    });
    // Approves the account directly in the repository, so the test needs no administrator to do
    // it.
    t.repos.users.setStatus(registered.body.userId as string, 'APPROVED');
    // Adds the authorization header to the registration's answer, which gives the session shape
    // the helpers expect.
    const numbered = {
      ...(registered.body as unknown as Omit<Session, 'auth'>),
      auth: { authorization: `Bearer ${registered.body.token as string}` },
    };
    const created = await call(t, 'POST', '/v1/trips', numbered, {
      incidentType: 'TRAUMA',
      severity: 6,
      pickupLatitude: CENTRE.latitude,
      pickupLongitude: CENTRE.longitude,
    });
    // The number comes back in capitals: ka-01-ab-1234 was sent.
    expect(created.body).toMatchObject({
      driverName: 'Numbered Driver',
      ambulanceNumber: 'KA-01-AB-1234',
    });
    const plain = await driverWithTrip(t);
    await lock(t, numbered, created.body.id as string, hospitalId);
    await lock(t, plain.driver, plain.tripId, hospitalId);
    const incoming = await call(t, 'GET', '/v1/hospitals/incoming', session);
    const shown = incoming.body.map((trip) => [trip.driverName, trip.ambulanceNumber]);
    // Sorting takes the order of the list out of the check. The undefined stands for a driver
    // without a number, whose trip has no such value.
    expect(shown.sort()).toEqual([
      ['Numbered Driver', 'KA-01-AB-1234'],
      ['Test Driver', undefined],
    ]);
  });
});

describe('service diversions', () => {
  const mark = (session: Session, body: object) =>
    call(t, 'POST', '/v1/hospitals/diversions', session, body);
  // Returns the marks alone, so tests can compare them without the wrapping object.
  const listed = async (session: Session) =>
    (await call(t, 'GET', '/v1/hospitals/diversions', session)).body.diversions as {
      service: string;
      expiresAt: string;
    }[];

  it('marks a service for two hours unless told, replaces a mark of it, lists and clears', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const { session } = await hospitalAt(t, near);
    // No hours are given, so the mark runs for two: 08:00 to 10:00. The blanks around the note are
    // trimmed, and the label comes from the service, not from the request.
    const first = await mark(session, { service: 'CT', note: ' Scanner serviced ' });
    expect([first.status, first.body]).toEqual([
      201,
      {
        service: 'CT',
        label: 'CT scanner',
        note: 'Scanner serviced',
        createdAt: '2026-03-01T08:00:00.000Z',
        expiresAt: '2026-03-01T10:00:00.000Z',
      },
    ]);
    vi.setSystemTime(new Date('2026-03-01T08:30:00Z'));
    // The key is accepted in lower case, and 0.25 hours is 15 minutes: 08:30 to 08:45. The new
    // mark replaces the old one whole, so the earlier note is gone and the end moves forward from
    // 10:00.
    const again = await mark(session, { service: 'ct', hours: 0.25 });
    expect(again.body).toMatchObject({ note: null, expiresAt: '2026-03-01T08:45:00.000Z' });
    await mark(session, { service: 'STROKE_UNIT', hours: 24 });
    // Two entries for three marks: the second CT mark did not add a row. 24 hours, the longest
    // allowed, ends at 08:30 the next day.
    expect((await listed(session)).map((d) => [d.service, d.expiresAt])).toEqual([
      ['CT', '2026-03-01T08:45:00.000Z'],
      ['STROKE_UNIT', '2026-03-02T08:30:00.000Z'],
    ]);

    const cleared = await call(t, 'DELETE', '/v1/hospitals/diversions/CT', session);
    expect([cleared.status, cleared.body]).toEqual([204, null]);
    // Clearing is not repeatable in silence: the second attempt is a 404 that names the service by
    // its label.
    const twice = await call(t, 'DELETE', '/v1/hospitals/diversions/CT', session);
    expect([twice.status, twice.body.message]).toEqual([
      404,
      'CT scanner is not marked unavailable',
    ]);
    expect((await listed(session)).map((d) => d.service)).toEqual(['STROKE_UNIT']);
  });

  it('stops counting a mark at its expiry instant', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const { session } = await hospitalAt(t, near);
    await mark(session, { service: 'CATH_LAB', hours: 1 });
    // The last millisecond of the hour still counts; at 09:00:00.000 exactly the mark is over.
    vi.setSystemTime(new Date('2026-03-01T08:59:59.999Z'));
    expect(await listed(session)).toHaveLength(1);
    vi.setSystemTime(new Date('2026-03-01T09:00:00.000Z'));
    expect(await listed(session)).toEqual([]);
    // An expired mark cannot be cleared either; it is treated as if it were not there.
    expect((await call(t, 'DELETE', '/v1/hospitals/diversions/CATH_LAB', session)).status).toBe(
      404,
    );
  });

  it("keeps each hospital's marks its own", async () => {
    const mine = await hospitalAt(t, near);
    const other = await hospitalAt(t, near);
    await mark(mine.session, { service: 'TRAUMA_TEAM' });
    expect(await listed(other.session)).toEqual([]);
    // The service is marked at one hospital only, so clearing it from another finds nothing, and
    // the original mark survives.
    const res = await call(t, 'DELETE', '/v1/hospitals/diversions/TRAUMA_TEAM', other.session);
    expect(res.status).toBe(404);
    expect(await listed(mine.session)).toHaveLength(1);
  });

  // A null message or field means that part is not checked. An unknown service passes the schema
  // and is refused afterwards, so it has a message but no field. The limits are approached
  // closely: 201 characters against 200, 0.2 and 24.5 hours against 0.25 and 24.
  it.each([
    ['an unknown service', { service: 'MRI' }, 'Unknown service: MRI', null],
    ['no service', {}, 'Validation failed', 'service'],
    ['a note over 200 characters', { service: 'CT', note: 'x'.repeat(201) }, null, 'note'],
    ['under a quarter of an hour', { service: 'CT', hours: 0.2 }, null, 'hours'],
    ['over a day', { service: 'CT', hours: 24.5 }, null, 'hours'],
  ])('refuses %s with 400', async (_name, body, message, field) => {
    const { session } = await hospitalAt(t, near);
    const res = await mark(session, body);
    expect(res.status).toBe(400);
    if (message) expect(res.body.message).toBe(message);
    if (field) expect(res.body.details).toHaveProperty(field);
    expect(await listed(session)).toEqual([]);
  });

  it('refuses clearing an unknown service with 400', async () => {
    const { session } = await hospitalAt(t, near);
    // An unknown service is a 400, unlike a known one without a mark, which is a 404.
    const res = await call(t, 'DELETE', '/v1/hospitals/diversions/MRI', session);
    expect([res.status, res.body.message]).toEqual([400, 'Unknown service: MRI']);
  });
});
