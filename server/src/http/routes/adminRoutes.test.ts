/*
 * Drives the administrator endpoints over HTTP against an app seeded with demonstration data, and
 * checks the database, the message broker and the log beside the answers. The tests share the
 * variable t, which is built anew before each test and closed after it; withLog swaps it once more
 * inside a test. Sessions come from signIn for seeded accounts and from registerUser or the
 * fixtures for fresh ones, and they belong to the app that issued them. The cases run from account
 * approval and what it opens to drivers, officers and hospitals, through uploaded documents and
 * audit lines, to rejecting a hospital with trips under way and the operations figures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS, DEMO_HOSPITALS, DEMO_REGISTRATIONS } from '../../seed/demoData.js';
import { HOSPITAL_REJECTED_REASON } from '../../domain/AccountAdminService.js';
import {
  call,
  CENTRE,
  driverWithTrip,
  hospitalAt,
  lock,
  officerAt,
  ONE_PIXEL_PNG as PNG,
  uploadDocument,
} from '../../testing/fixtures.js';
import {
  createTestApp,
  nextPhone,
  registerUser,
  type Session,
  type TestApp,
} from '../../testing/testApp.js';

/**
 * Reassigned by beforeEach and by withLog, so helpers must read it when they are called and must
 * not keep an earlier copy.
 */
let t: TestApp;
beforeEach(async () => {
  // The seed flag supplies the accounts that signIn looks up by role; without them demo would
  // return undefined and signIn would throw.
  t = await createTestApp({ DEMO_SEED: '1' });
});
afterEach(async () => {
  // Closes whichever app t holds at the end, which after withLog is the second one.
  await t.close();
});

/**
 * Takes the first demonstration account of the role. The non-null assertion relies on the seed
 * data holding at least one for each role asked for.
 */
const demo = (role: string) => DEMO_ACCOUNTS.find((a) => a.role === role)!;

/**
 * Signs in through the real login route with the seeded PIN, then adds the bearer header that
 * later calls send. The answer itself carries no auth field, hence the Omit in the cast.
 */
async function signIn(role: string): Promise<Session> {
  const account = demo(role);
  const res = await call(t, 'POST', '/v1/auth/login', null, {
    phoneNumber: account.phone,
    password: account.pin,
  });
  const user = res.body as unknown as Omit<Session, 'auth'>;
  return { ...user, auth: { authorization: `Bearer ${user.token}` } };
}

/**
 * 0.005 degrees of latitude north of CENTRE, which is roughly 550 metres, on the same longitude.
 */
const place = { latitude: CENTRE.latitude + 0.005, longitude: CENTRE.longitude };

describe('account approval', () => {
  it('lists the demonstration registrations with their statuses, no administrators', async () => {
    const admin = await signIn('ADMIN');
    const res = await call(t, 'GET', '/v1/admin/users', admin);
    expect(res.status).toBe(200);
    const rows = res.body as unknown as { fullName: string; status: string; role: string }[];
    // Matches on three fields per registration and leaves ids and times open, since those differ
    // from one seeding to the next.
    for (const r of DEMO_REGISTRATIONS) {
      expect(rows).toContainEqual(
        expect.objectContaining({ fullName: r.fullName, role: r.role, status: r.status }),
      );
    }
    // toEqual compares order as well, so this pins the sequence in which the list returns the
    // pending accounts, not just which ones are there.
    expect(rows.filter((r) => r.status === 'PENDING').map((r) => r.fullName)).toEqual([
      'SP Odell',
      'Darel Quon',
      'Nadia Elroy',
      'Metro Hospital',
    ]);
    expect(rows.some((r) => r.role === 'ADMIN')).toBe(false);
    // The reviewed ones carry the demonstration administrator's decision; pending ones none.
    const decidedBy = { userId: admin.userId, fullName: demo('ADMIN').fullName };
    // A pending row must lack the decidedBy key altogether; a null value would fail the check too.
    for (const r of DEMO_REGISTRATIONS) {
      const row = rows.find((listed) => listed.fullName === r.fullName);
      if (r.status === 'PENDING') expect(row).not.toHaveProperty('decidedBy');
      else expect(row).toMatchObject({ decidedBy, decidedAt: expect.any(String) });
    }
  });

  it('signs in the demonstration accounts as approved', async () => {
    // One sign-in per role, so a seeded account left pending shows up here before it makes other
    // tests fail for a less obvious reason.
    for (const role of ['DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN']) {
      expect((await signIn(role)) as unknown).toMatchObject({ status: 'APPROVED' });
    }
  });

  it.each([
    ['a driver', 'DRIVER'],
    ['a hospital', 'HOSPITAL'],
    ['an officer', 'POLICE'],
  ])('refuses %s the admin operations', async (_who, role) => {
    // The caller is an approved demonstration account, so the 403 comes from its role and not from
    // a pending status.
    const user = await signIn(role);
    const target = await registerUser(t, 'POLICE', 'Waiting Officer', { pending: true });
    expect((await call(t, 'GET', '/v1/admin/users', user)).status).toBe(403);
    for (const decision of ['approve', 'reject']) {
      const res = await call(t, 'POST', `/v1/admin/users/${target.userId}/${decision}`, user);
      expect(res.status).toBe(403);
    }
    // A 403 alone would not prove that nothing happened, so the target's status and the decision
    // table are both read back.
    expect(t.repos.users.findById(target.userId)?.status).toBe('PENDING');
    expect(
      t.repos.db.prepare('SELECT * FROM account_decisions WHERE user_id = ?').all(target.userId),
    ).toEqual([]);
  });

  it.each(['approve', 'reject'])('refuses to %s an administrator account', async (decision) => {
    const otherAdmin = crypto.randomUUID();
    // Inserted straight into the repository because registration refuses the ADMIN role. No status
    // is given, yet the account is expected to read APPROVED below, and its pinHash is a filler
    // since nobody signs in with it.
    t.repos.users.insert({
      id: otherAdmin,
      phone: nextPhone(),
      fullName: 'Second Admin',
      email: null,
      role: 'ADMIN',
      pinHash: 'unused',
      hospitalId: null,
    });
    const admin = await signIn('ADMIN');
    // Covers a second administrator and the caller's own account, so that an administrator can
    // neither lock out a colleague nor himself.
    for (const target of [otherAdmin, admin.userId]) {
      const res = await call(t, 'POST', `/v1/admin/users/${target}/${decision}`, admin);
      // Status and message are compared as one pair, so a failing run prints both at once.
      expect([res.status, res.body.message]).toEqual([
        409,
        'Administrator accounts need no approval',
      ]);
      expect(t.repos.users.findById(target)?.status).toBe('APPROVED');
    }
    // The caller's session must still pass the guard after the attempt on his own account.
    expect((await call(t, 'GET', '/v1/admin/users', admin)).status).toBe(200);
  });

  it('answers 404 for an unknown account', async () => {
    const admin = await signIn('ADMIN');
    // The caller is a real administrator and "nobody" matches no account, so the request passes
    // the guard and fails on the lookup.
    expect((await call(t, 'POST', '/v1/admin/users/nobody/approve', admin)).status).toBe(404);
  });

  it.each(['DRIVER', 'HOSPITAL', 'POLICE'] as const)(
    'starts a new %s account awaiting approval',
    async (role) => {
      // The pending option asks registerUser to leave the account as registration made it, without
      // the approval that other tests need.
      const account = await registerUser(t, role, 'Newcomer', { pending: true });
      expect(account).toMatchObject({ status: 'PENDING' });
      const me = await call(t, 'GET', '/v1/auth/me', account);
      // Reads the status back through /auth/me as well, which also shows that a pending account
      // holds a working session.
      expect(me.body).toMatchObject({ userId: account.userId, role, status: 'PENDING' });
    },
  );

  it('lets a pending driver neither start a trip nor hold a bed until approved', async () => {
    const driver = await registerUser(t, 'DRIVER', 'Throwaway Driver', { pending: true });
    // The same body is sent before and after the approval, so the change from 403 to 201 can only
    // come from the account's status.
    const trip = {
      incidentType: 'CARDIAC',
      severity: 7,
      pickupLatitude: CENTRE.latitude,
      pickupLongitude: CENTRE.longitude,
    };
    const refused = await call(t, 'POST', '/v1/trips', driver, trip);
    expect([refused.status, refused.body.message]).toEqual([403, 'Account awaiting approval']);
    // Neither the trip id nor the hospital id exists. Getting 403 here shows that the status of
    // the account is checked before the trip is looked up.
    const handshake = await call(t, 'POST', '/v1/trips/any/handshake', driver, {
      hospitalId: 'any',
    });
    expect(handshake.status).toBe(403);
    // Confirms in the repository that the refused request left no trip behind.
    expect(t.repos.trips.findActiveForDriver(driver.userId)).toBeNull();

    const admin = await signIn('ADMIN');
    await call(t, 'POST', `/v1/admin/users/${driver.userId}/approve`, admin);
    // The driver uses the session issued before the approval. It works at once, so the status is
    // judged at the time of the request and not fixed in the token.
    expect((await call(t, 'POST', '/v1/trips', driver, trip)).status).toBe(201);
  });

  it('keeps a pending officer off every trip route until approved, then lets him in', async () => {
    const officer = await registerUser(t, 'POLICE', 'Self-made Officer', { pending: true });
    // A real trip of another driver, so that the trip route in the list below has something to
    // return once the officer is approved.
    const { tripId } = await driverWithTrip(t);
    const routes = [
      '/v1/police/active-trips',
      '/v1/police/active-corridors',
      '/v1/police/alerts',
      '/v1/police/my-assignments',
      `/v1/trips/${tripId}`,
    ];
    for (const url of routes) {
      const res = await call(t, 'GET', url, officer);
      // The url is part of the compared value, so a failure names the route that let the officer
      // through.
      expect([url, res.status, res.body.message]).toEqual([url, 403, 'Account awaiting approval']);
    }
    // The assignment id matches nothing; the 403 shows again that approval is checked ahead of the
    // lookup.
    const ack = await call(t, 'POST', '/v1/police/assignments/any/acknowledge', officer, {});
    expect(ack.status).toBe(403);

    const admin = await signIn('ADMIN');
    const approved = await call(t, 'POST', `/v1/admin/users/${officer.userId}/approve`, admin);
    expect(approved.body).toMatchObject({ userId: officer.userId, status: 'APPROVED' });
    // The same routes and the same session as before the approval, now answered with 200. This
    // also proves that the earlier refusals were not caused by a wrong path.
    for (const url of routes) expect((await call(t, 'GET', url, officer)).status).toBe(200);
  });

  it('never ranks a pending hospital, however many beds it reports; approval lifts it', async () => {
    const pending = await registerUser(t, 'HOSPITAL', 'Huge Hospital', { pending: true });
    // The figures are made as attractive as possible, with 100,000 free beds and a chaosScore of
    // 0, so that a ranking by capacity alone would be tempted to include it.
    const beat = await call(t, 'PATCH', '/v1/hospitals/heartbeat', pending, {
      bedAvailable: 100_000,
      bedCapacityTotal: 100_000,
      chaosScore: 0,
      ...place,
    });
    expect([beat.status, beat.body.message]).toEqual([403, 'Account awaiting approval']);
    // Even a hospital record with capacity stays out while its account waits.
    const hospitalId = t.repos.users.findById(pending.userId)!.hospitalId!;
    // Writes the position, beds and a current heartbeat directly, because the route has just
    // refused them. With a fresh heartbeat the record cannot drop out as stale, which leaves the
    // pending account as the reason for its absence.
    t.repos.db
      .prepare(
        'UPDATE hospitals SET latitude = ?, longitude = ?, bed_available = 100000, bed_capacity_total = 100000, last_heartbeat = ? WHERE id = ?',
      )
      .run(place.latitude, place.longitude, Date.now(), hospitalId);
    const { driver, tripId } = await driverWithTrip(t);
    // Queries the route anew on each call, so the same helper serves before and after the
    // approval.
    const ranked = async () =>
      (
        (await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver)).body as unknown as {
          hospitalId: string;
        }[]
      ).map((r) => r.hospitalId);
    expect(await ranked()).not.toContain(hospitalId);
    // Naming the hospital directly must fail too: leaving it out of the ranking would not stop a
    // client that already knows its id. This local lock hides the imported helper of the same name
    // within the test.
    const lock = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, {
      hospitalId,
      idempotencyKey: crypto.randomUUID(),
    });
    expect(lock.status).toBe(409);

    const admin = await signIn('ADMIN');
    await call(t, 'POST', `/v1/admin/users/${pending.userId}/approve`, admin);
    // Nothing about the hospital's record was changed by the test in between, so the approval by
    // itself brings it into the ranking.
    expect(await ranked()).toContain(hospitalId);
  });

  it('stops a rejected account from acting', async () => {
    // Starts from a hospital that is set up to act, so the refusal below follows from the
    // rejection.
    const { session } = await hospitalAt(t, place, { name: 'Soon Rejected' });
    const admin = await signIn('ADMIN');
    const res = await call(t, 'POST', `/v1/admin/users/${session.userId}/reject`, admin);
    expect(res.body).toMatchObject({ status: 'REJECTED' });
    const incoming = await call(t, 'GET', '/v1/hospitals/incoming', session);
    // A rejected account gets "Account not approved", while a pending one gets "Account awaiting
    // approval"; clients can tell the two apart.
    expect([incoming.status, incoming.body.message]).toEqual([403, 'Account not approved']);
  });
});

/** The app again, its log lines read into `lines`. */
async function withLog() {
  // The app from beforeEach is closed first, and its accounts and sessions go with it. Call
  // withLog before registering or signing in anyone in the test.
  await t.close();
  const lines: Record<string, unknown>[] = [];
  // Each write is parsed as one complete JSON object, so a log line in another format would throw
  // here. The array is filled as requests run, and the caller sees the lines through the reference
  // it already holds.
  t = await createTestApp(
    { DEMO_SEED: '1' },
    {
      logStream: { write: (line) => void lines.push(JSON.parse(line) as Record<string, unknown>) },
    },
  );
  return lines;
}

describe('GET /admin/users/{id}/documents', () => {
  it("lists an account's uploads for the review, to administrators only", async () => {
    const hospital = await registerUser(t, 'HOSPITAL', 'Reviewed Hospital', { pending: true });
    // Uploads while the hospital is still pending, since the documents are what an administrator
    // looks at before deciding.
    await uploadDocument(t, hospital, 'HOSPITAL_PROOF', 'reg.png');
    const admin = await signIn('ADMIN');
    const url = `/v1/admin/users/${hospital.userId}/documents`;
    const listed = await call(t, 'GET', url, admin);
    expect(listed.body).toEqual([
      expect.objectContaining({ documentType: 'HOSPITAL_PROOF', fileName: 'reg.png' }),
    ]);
    // Even the owner of the documents is refused on this path, because it is bound to the ADMIN
    // role and not to ownership.
    expect((await call(t, 'GET', url, hospital)).status).toBe(403);
  });
});

describe('GET /admin/users/{id}/documents/{documentId}/file', () => {
  it('sends the stored file as an attachment of its stored type, and writes an audit line', async () => {
    // Must come before the registration below, since it replaces the app.
    const lines = await withLog();
    const driver = await registerUser(t, 'DRIVER', 'Reviewed Driver', { pending: true });
    // The name holds double quotes, which could end a quoted header value early, and U+202E, which
    // reverses the display of the text after it and can disguise a file's ending.
    const documentId = await uploadDocument(t, driver, 'GOVT_ID', 'licence "front"\u202Egnp.png');
    const admin = await signIn('ADMIN');
    // Uses inject directly because the test needs the raw bytes and the headers of the answer.
    const res = await t.app.inject({
      url: `/v1/admin/users/${driver.userId}/documents/${documentId}/file`,
      headers: admin.auth,
    });
    expect(res.statusCode).toBe(200);
    // Compares byte for byte, so any re-encoding of the image on the way in or out would fail.
    expect(res.rawPayload.equals(PNG)).toBe(true);
    expect(res.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    const disposition = String(res.headers['content-disposition']);
    // The quoted part may hold no further quote and must still end in .png, followed by the
    // encoded form with no spaces in it.
    expect(disposition).toMatch(/^attachment; filename="[^"]+\.png"; filename\*=UTF-8''\S+$/);
    // The whole header must stay within printable ASCII: no control characters, no DEL and nothing
    // above it.
    expect(disposition).not.toMatch(/[\u0000-\u001f\u007f-\uffff]/);
    // Splits at the two quotes after UTF-8 and decodes the rest, so the name a browser would save
    // is checked and not just its encoded form.
    expect(decodeURIComponent(disposition.split("''")[1])).not.toMatch(/["\u202e]/);

    const audit = lines.filter((line) => line.audit === 'document-viewed');
    // Exactly one line for one download. Level 30 is the info level of pino, the logger that
    // Fastify uses.
    expect(audit).toEqual([
      expect.objectContaining({
        level: 30,
        adminId: admin.userId,
        userId: driver.userId,
        documentId,
      }),
    ]);
    // Searches everything logged, not only the audit line, so that a bearer token in a request log
    // would be caught too.
    expect(JSON.stringify(lines)).not.toContain(admin.token);
  });

  // Each row turns the id of the uploaded document into an account and a document to ask for. The
  // middle one is the important case: document and account both exist but do not belong together.
  it.each([
    ['an unknown document', (own: string) => ({ user: 'driver', document: `${own}x` })],
    ["another account's document", (own: string) => ({ user: 'other', document: own })],
    ['an unknown account', (own: string) => ({ user: 'nobody', document: own })],
  ])('answers 404 for %s', async (_name, target) => {
    const driver = await registerUser(t, 'DRIVER', 'Reviewed Driver', { pending: true });
    const other = await registerUser(t, 'DRIVER', 'Other Driver', { pending: true });
    const documentId = await uploadDocument(t, driver, 'GOVT_ID', 'id.png');
    // Maps the words used in the table to real ids, which are known only once the accounts are
    // registered; "nobody" stays as it is and matches no account.
    const ids: Record<string, string> = {
      driver: driver.userId,
      other: other.userId,
      nobody: 'nobody',
    };
    const { user, document } = target(documentId);
    const admin = await signIn('ADMIN');
    const url = `/v1/admin/users/${ids[user]}/documents/${document}/file`;
    expect((await call(t, 'GET', url, admin)).status).toBe(404);
  });
});

describe('approval decisions', () => {
  it('records who decided and when, in the list and in an audit line', async () => {
    const lines = await withLog();
    const officer = await registerUser(t, 'POLICE', 'Decided Officer', { pending: true });
    const admin = await signIn('ADMIN');
    // Taken before the approval, so a decidedAt from an earlier moment, such as the registration,
    // would fail the comparison below.
    const before = Date.now();
    const approved = await call(t, 'POST', `/v1/admin/users/${officer.userId}/approve`, admin);
    expect(approved.body).toMatchObject({
      status: 'APPROVED',
      decidedBy: { userId: admin.userId, fullName: demo('ADMIN').fullName },
    });
    // Looks the officer up in the list again, because the decision has to be stored and not merely
    // echoed by the approve call.
    const listed = (
      (await call(t, 'GET', '/v1/admin/users', admin)).body as unknown as {
        userId: string;
        decidedAt?: string;
        decidedBy?: unknown;
      }[]
    ).find((row) => row.userId === officer.userId);
    expect(Date.parse(listed?.decidedAt ?? '')).toBeGreaterThanOrEqual(before);
    // An account nobody has decided on carries neither.
    const undecided = await registerUser(t, 'POLICE', 'Waiting Officer', { pending: true });
    // Read after the new registration, so the undecided officer is part of the list. A missing row
    // would fail as well, since toHaveProperty needs a value to look at.
    const rows = (await call(t, 'GET', '/v1/admin/users', admin)).body;
    expect(rows.find((row) => row.userId === undecided.userId)).not.toHaveProperty('decidedBy');

    // A later decision replaces the shown one; both are kept.
    await call(t, 'POST', `/v1/admin/users/${officer.userId}/reject`, admin);
    // The table keeps a row per decision, in order of id. Approve followed by reject must
    // therefore leave two rows, while the account shows just the latest status.
    expect(
      t.repos.db
        .prepare('SELECT status, decided_by FROM account_decisions WHERE user_id = ? ORDER BY id')
        .all(officer.userId),
    ).toEqual([
      { status: 'APPROVED', decided_by: admin.userId },
      { status: 'REJECTED', decided_by: admin.userId },
    ]);
    // The audit lines are compared as a whole and in order, so a missing, doubled or swapped line
    // fails.
    expect(lines.filter((line) => line.audit === 'account-decided')).toEqual([
      expect.objectContaining({
        adminId: admin.userId,
        userId: officer.userId,
        status: 'APPROVED',
      }),
      expect.objectContaining({
        adminId: admin.userId,
        userId: officer.userId,
        status: 'REJECTED',
      }),
    ]);
  });
});

// Sets up four trips in different states, three of them bound for the hospital to be rejected, and
// then compares what the rejection did to each.
describe('rejecting a hospital', () => {
  it('sends its trips that have not arrived back to choosing, tells the drivers, ends corridors', async () => {
    // Five beds are enough for the three trips that lock this hospital below.
    const { session, hospitalId } = await hospitalAt(t, place, { name: 'Soon Rejected', beds: 5 });
    const other = await hospitalAt(t, CENTRE, { name: 'Still Approved' });
    // 0.002 degrees north of CENTRE, which puts the officer between CENTRE and the rejected
    // hospital at 0.005 on the same longitude. He has to be in place before the trips set off, as
    // the test expects a corridor assigned to him.
    const officer = await officerAt(t, {
      latitude: CENTRE.latitude + 0.002,
      longitude: CENTRE.longitude,
    });
    const trips: Record<string, { driver: Session; tripId: string }> = {};
    for (const name of ['locked', 'driving', 'arrived', 'elsewhere']) {
      trips[name] = await driverWithTrip(t);
      // The trip named elsewhere goes to the other hospital and serves as the control that must
      // stay untouched.
      const target = name === 'elsewhere' ? other.hospitalId : hospitalId;
      await lock(t, trips[name].driver, trips[name].tripId, target);
    }
    // The trip named arrived has to pass through en-route as well before it can be marked as
    // arrived on the next step.
    for (const name of ['driving', 'arrived']) {
      await call(t, 'POST', `/v1/trips/${trips[name].tripId}/en-route`, trips[name].driver);
    }
    await call(t, 'POST', `/v1/trips/${trips.arrived.tripId}/arrive`, trips.arrived.driver, {});
    const corridor = t.repos.corridors
      .listActiveForTrip(trips.driving.tripId)
      .find((a) => a.officerId === officer.userId);
    // Guards the later check for an empty corridor list: without a corridor to begin with, that
    // check would pass for nothing.
    expect(corridor).toBeDefined();
    // Drops the messages of the setup, so the exact comparisons below see what the rejection sent
    // and nothing else.
    t.broker.clear();

    const admin = await signIn('ADMIN');
    expect((await call(t, 'POST', `/v1/admin/users/${session.userId}/reject`, admin)).status).toBe(
      200,
    );

    // Reads the repository on each call, after the rejection has been answered.
    const status = (name: string) => t.repos.trips.findById(trips[name].tripId)?.status;
    // Trips on the way or merely locked fall back to VITALS, the one that arrived keeps its state,
    // and the one for the other hospital keeps its lock.
    expect(['locked', 'driving', 'arrived', 'elsewhere'].map(status)).toEqual([
      'VITALS',
      'VITALS',
      'ARRIVED',
      'DESTINATION_LOCKED',
    ]);
    for (const name of ['locked', 'driving']) {
      const { tripId, driver } = trips[name];
      // Compares the full list of messages on the topic, so a second notice to the same driver
      // would fail.
      expect(t.broker.to(`/topic/trip/${tripId}`)).toEqual([
        {
          tripId,
          status: 'VITALS',
          type: 'LOCK_RELEASED',
          message: HOSPITAL_REJECTED_REASON,
          reason: HOSPITAL_REJECTED_REASON,
          hospitalName: 'Soon Rejected',
        },
      ]);
      const trip = await call(t, 'GET', `/v1/trips/${tripId}`, driver);
      // The trip no longer names a hospital, and lockRelease keeps the reason and the hospital's
      // name so that a client which missed the message can still explain it.
      expect(trip.body).not.toHaveProperty('hospitalId');
      expect(trip.body.lockRelease).toEqual({
        reason: HOSPITAL_REJECTED_REASON,
        hospitalName: 'Soon Rejected',
        releasedAt: expect.any(String),
      });
    }
    // The checks above use the constant on both sides, so the wording shown to drivers is pinned
    // here once.
    expect(HOSPITAL_REJECTED_REASON).toBe("The hospital's account was rejected");
    expect(t.repos.corridors.listActiveForTrip(trips.driving.tripId)).toEqual([]);
    // The officer gets one expiry, for the driving trip. The arrived trip produces none, as its
    // corridor goes on.
    expect(t.broker.to(`/topic/police/${officer.userId}/corridors`)).toEqual([
      { type: 'CORRIDOR_EXPIRED', assignmentId: corridor?.id, tripId: trips.driving.tripId },
    ]);
    // The ambulance at the door keeps its corridor until the hand-over.
    const assignments = (await call(t, 'GET', '/v1/police/my-assignments', officer)).body;
    expect(assignments.map((a) => a.tripId)).toEqual([trips.arrived.tripId]);
  });
});

describe('operations picture', () => {
  // Each row pairs a query with the field that must be named in the error details. For limit, 0
  // and 201 lie just outside the range of 1 to 200, and a from later than its to is reported under
  // from.
  it.each([
    ['/v1/admin/overview?window=month', 'window'],
    ['/v1/admin/events?limit=0', 'limit'],
    ['/v1/admin/events?limit=201', 'limit'],
    ['/v1/admin/events?limit=ten', 'limit'],
    ['/v1/admin/trips?status=PARKED', 'status'],
    ['/v1/admin/trips?from=yesterday', 'from'],
    ['/v1/admin/trips?from=2026-05-10T10:00:00Z&to=2026-05-10T09:00:00Z', 'from'],
  ])('refuses %s with 400', async (url, field) => {
    const res = await call(t, 'GET', url, await signIn('ADMIN'));
    expect(res.status).toBe(400);
    expect(res.body.details).toHaveProperty(field);
  });

  it('shows the demonstration week: figures, events, hospitals and trips', async () => {
    const admin = await signIn('ADMIN');
    const overview = await call(t, 'GET', '/v1/admin/overview?window=7d', admin);
    // Every seeded hospital must count as reporting and none as stale, while activeNow is 0
    // because the seeded trips are all over.
    expect(overview.body).toMatchObject({
      generatedAt: expect.any(String),
      window: '7d',
      trips: { activeNow: 0 },
      hospitals: { total: DEMO_HOSPITALS.length, reporting: DEMO_HOSPITALS.length, stale: 0 },
    });
    const times = overview.body.times as Record<string, Record<string, number>>;
    // The same checks hold for each timing, whatever its name. A 90th percentile below the median
    // would point to the two being mixed up or to unsorted input.
    for (const figures of Object.values(times)) {
      expect(figures.count).toBeGreaterThan(10);
      expect(figures.p90Seconds).toBeGreaterThanOrEqual(figures.medianSeconds);
    }
    // Without a window in the query, the answer must name the default it used.
    expect((await call(t, 'GET', '/v1/admin/overview', admin)).body.window).toBe('today');

    const events = await call(t, 'GET', '/v1/admin/events', admin);
    const listed = events.body.events as unknown as { at: string; label: string }[];
    // 50 is the default limit of the events query, so the seed must supply at least that many.
    expect(listed).toHaveLength(50);
    // ISO times in one format sort as text in the order of time, so the reversed sort stands for
    // newest first. The sort works on the array that map creates and leaves listed as it was
    // received.
    expect(listed.map((e) => e.at)).toEqual(
      listed
        .map((e) => e.at)
        .sort()
        .reverse(),
    );
    // toEqual admits no further keys, so a field added to the events has to be added here too.
    expect(listed[0]).toEqual({
      id: expect.any(Number),
      tripId: expect.any(String),
      type: expect.any(String),
      label: expect.any(String),
      at: expect.any(String),
      ambulanceNumber: 'KA-01-AB-1234',
      hospitalName: expect.any(String),
    });

    const hospitals = (await call(t, 'GET', '/v1/admin/hospitals', admin)).body
      .hospitals as unknown as { id: string; name: string; approvalStatus: string | null }[];
    // Hospitals come back sorted by name. The map yields a new array, so sorting it does not
    // disturb DEMO_HOSPITALS, whose first entry is used next.
    expect(hospitals.map((h) => h.name)).toEqual(DEMO_HOSPITALS.map((h) => h.name).sort());
    const run = hospitals.find((h) => h.name === DEMO_HOSPITALS[0].name);
    expect(run).toMatchObject({ stale: false, waitingAtDoor: 0, approvalStatus: 'APPROVED' });
    // Only the first seeded hospital has an account behind it; the others show null for
    // approvalStatus, which is different from PENDING.
    expect(hospitals.filter((h) => h.approvalStatus === null)).toHaveLength(
      DEMO_HOSPITALS.length - 1,
    );

    // The status is written in lower case on purpose of the query's own rule, which upper-cases
    // it, and 500 is the highest limit it accepts.
    const url = `/v1/admin/trips?hospitalId=${run?.id ?? ''}&status=completed&limit=500`;
    const trips = (await call(t, 'GET', url, admin)).body.trips as unknown as Record<
      string,
      unknown
    >[];
    // Without this, an empty result would skip the loop and the filters would pass untested.
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) {
      expect(trip).toMatchObject({
        hospitalName: DEMO_HOSPITALS[0].name,
        status: 'COMPLETED',
        driverName: demo('DRIVER').fullName,
        completedAt: expect.any(String),
        cancelledAt: null,
      });
    }
  });
});
