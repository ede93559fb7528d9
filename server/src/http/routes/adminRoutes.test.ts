import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS, DEMO_REGISTRATIONS } from '../../seed/demoData.js';
import { call, CENTRE, driverWithTrip, hospitalAt } from '../../testing/fixtures.js';
import {
  createTestApp,
  nextPhone,
  registerUser,
  type Session,
  type TestApp,
} from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp({ DEMO_SEED: '1' });
});
afterEach(async () => {
  await t.close();
});

const demo = (role: string) => DEMO_ACCOUNTS.find((a) => a.role === role)!;

async function signIn(role: string): Promise<Session> {
  const account = demo(role);
  const res = await call(t, 'POST', '/v1/auth/login', null, {
    phoneNumber: account.phone,
    password: account.pin,
  });
  const user = res.body as unknown as Omit<Session, 'auth'>;
  return { ...user, auth: { authorization: `Bearer ${user.token}` } };
}

const place = { latitude: CENTRE.latitude + 0.005, longitude: CENTRE.longitude };

describe('account approval', () => {
  it('lists the demonstration registrations with their statuses, no administrators', async () => {
    const admin = await signIn('ADMIN');
    const res = await call(t, 'GET', '/v1/admin/users', admin);
    expect(res.status).toBe(200);
    const rows = res.body as unknown as { fullName: string; status: string; role: string }[];
    for (const r of DEMO_REGISTRATIONS) {
      expect(rows).toContainEqual(
        expect.objectContaining({ fullName: r.fullName, role: r.role, status: r.status }),
      );
    }
    expect(rows.filter((r) => r.status === 'PENDING').map((r) => r.fullName)).toEqual([
      'SP Odell',
      'Darel Quon',
      'Nadia Elroy',
      'Metro Hospital',
    ]);
    expect(rows.some((r) => r.role === 'ADMIN')).toBe(false);
  });

  it('signs in the demonstration accounts as approved', async () => {
    for (const role of ['DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN']) {
      expect((await signIn(role)) as unknown).toMatchObject({ status: 'APPROVED' });
    }
  });

  it.each([
    ['a driver', 'DRIVER'],
    ['a hospital', 'HOSPITAL'],
    ['an officer', 'POLICE'],
  ])('refuses %s the admin operations', async (_who, role) => {
    const user = await signIn(role);
    const target = await registerUser(t, 'POLICE', 'Waiting Officer', { pending: true });
    expect((await call(t, 'GET', '/v1/admin/users', user)).status).toBe(403);
    const approve = await call(t, 'POST', `/v1/admin/users/${target.userId}/approve`, user);
    expect(approve.status).toBe(403);
    expect(t.repos.users.findById(target.userId)?.status).toBe('PENDING');
  });

  it.each(['approve', 'reject'])('refuses to %s an administrator account', async (decision) => {
    const otherAdmin = crypto.randomUUID();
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
    for (const target of [otherAdmin, admin.userId]) {
      const res = await call(t, 'POST', `/v1/admin/users/${target}/${decision}`, admin);
      expect([res.status, res.body.message]).toEqual([
        409,
        'Administrator accounts need no approval',
      ]);
      expect(t.repos.users.findById(target)?.status).toBe('APPROVED');
    }
    expect((await call(t, 'GET', '/v1/admin/users', admin)).status).toBe(200);
  });

  it('answers 404 for an unknown account', async () => {
    const admin = await signIn('ADMIN');
    expect((await call(t, 'POST', '/v1/admin/users/nobody/approve', admin)).status).toBe(404);
  });

  it('starts drivers approved and hospitals and officers awaiting approval', async () => {
    const driver = await registerUser(t, 'DRIVER', 'New Driver', { pending: true });
    const officer = await registerUser(t, 'POLICE', 'New Officer', { pending: true });
    expect(driver).toMatchObject({ status: 'APPROVED' });
    expect(officer).toMatchObject({ status: 'PENDING' });
    const me = await call(t, 'GET', '/v1/auth/me', officer);
    expect(me.body).toEqual({
      userId: officer.userId,
      role: 'POLICE',
      fullName: 'New Officer',
      status: 'PENDING',
    });
  });

  it('keeps a pending officer off every trip route until approved, then lets him in', async () => {
    const officer = await registerUser(t, 'POLICE', 'Self-made Officer', { pending: true });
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
      expect([url, res.status, res.body.message]).toEqual([url, 403, 'Account awaiting approval']);
    }
    const ack = await call(t, 'POST', '/v1/police/assignments/any/acknowledge', officer, {});
    expect(ack.status).toBe(403);

    const admin = await signIn('ADMIN');
    const approved = await call(t, 'POST', `/v1/admin/users/${officer.userId}/approve`, admin);
    expect(approved.body).toMatchObject({ userId: officer.userId, status: 'APPROVED' });
    for (const url of routes) expect((await call(t, 'GET', url, officer)).status).toBe(200);
  });

  it('never ranks a pending hospital, however many beds it reports; approval lifts it', async () => {
    const pending = await registerUser(t, 'HOSPITAL', 'Huge Hospital', { pending: true });
    const beat = await call(t, 'PATCH', '/v1/hospitals/heartbeat', pending, {
      bedAvailable: 100_000,
      bedCapacityTotal: 100_000,
      chaosScore: 0,
      ...place,
    });
    expect([beat.status, beat.body.message]).toEqual([403, 'Account awaiting approval']);
    // Even a hospital record with capacity stays out while its account waits.
    const hospitalId = t.repos.users.findById(pending.userId)!.hospitalId!;
    t.repos.db
      .prepare(
        'UPDATE hospitals SET latitude = ?, longitude = ?, bed_available = 100000, bed_capacity_total = 100000, last_heartbeat = ? WHERE id = ?',
      )
      .run(place.latitude, place.longitude, Date.now(), hospitalId);
    const { driver, tripId } = await driverWithTrip(t);
    const ranked = async () =>
      (
        (await call(t, 'GET', `/v1/trips/${tripId}/recommendations`, driver)).body as unknown as {
          hospitalId: string;
        }[]
      ).map((r) => r.hospitalId);
    expect(await ranked()).not.toContain(hospitalId);
    const lock = await call(t, 'POST', `/v1/trips/${tripId}/handshake`, driver, {
      hospitalId,
      idempotencyKey: crypto.randomUUID(),
    });
    expect(lock.status).toBe(409);

    const admin = await signIn('ADMIN');
    await call(t, 'POST', `/v1/admin/users/${pending.userId}/approve`, admin);
    expect(await ranked()).toContain(hospitalId);
  });

  it('stops a rejected account from acting', async () => {
    const { session } = await hospitalAt(t, place, { name: 'Soon Rejected' });
    const admin = await signIn('ADMIN');
    const res = await call(t, 'POST', `/v1/admin/users/${session.userId}/reject`, admin);
    expect(res.body).toMatchObject({ status: 'REJECTED' });
    const incoming = await call(t, 'GET', '/v1/hospitals/incoming', session);
    expect([incoming.status, incoming.body.message]).toEqual([403, 'Account not approved']);
  });
});

describe('GET /admin/users/{id}/documents', () => {
  it("lists an account's uploads for the review, to administrators only", async () => {
    const hospital = await registerUser(t, 'HOSPITAL', 'Reviewed Hospital', { pending: true });
    const boundary = '----review';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="documentType"\r\n\r\nHOSPITAL_PROOF\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="reg.pdf"\r\n\r\n%PDF-1.4\n`,
      ),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await t.app.inject({
      method: 'POST',
      url: '/v1/documents/upload',
      headers: { ...hospital.auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(uploaded.statusCode).toBe(201);
    const admin = await signIn('ADMIN');
    const url = `/v1/admin/users/${hospital.userId}/documents`;
    const listed = await call(t, 'GET', url, admin);
    expect(listed.body).toEqual([
      expect.objectContaining({ documentType: 'HOSPITAL_PROOF', fileName: 'reg.pdf' }),
    ]);
    expect((await call(t, 'GET', url, hospital)).status).toBe(403);
  });
});
