/*
 * Checks who may connect to the live channel, who may hold a subscription, who hears a message at
 * delivery and who may send a position. The tests call the hooks in `t.services.liveHooks`
 * directly, while trips are moved along through HTTP calls, so access rules are judged against
 * state the real routes produced. `scene` builds one trip with every kind of principal the tables
 * need, and `principal` turns a session into what the hooks accept. Published messages are read
 * back from `t.broker` by topic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { call, CENTRE, driverWithTrip, hospitalAt, lock, officerAt } from '../testing/fixtures.js';
import { createTestApp, registerUser, type Session, type TestApp } from '../testing/testApp.js';
import { LiveRefusal, type LivePrincipal } from '../live/types.js';

let t: TestApp;
// Each test gets its own app, so broker messages and trips from one test cannot upset the exact
// message counts another one expects.
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Lies 0.02 degrees north of CENTRE, about 2.2 km, on the same longitude, so distances along the
 * approach depend on latitude alone.
 */
const hospitalPlace = { latitude: CENTRE.latitude + 0.02, longitude: CENTRE.longitude };

/**
 * Throws when authentication fails, so a broken login stops the setup instead of showing up later
 * as refused access.
 */
async function principal(session: Session): Promise<LivePrincipal> {
  const found = await t.services.liveHooks.authenticate(`Bearer ${session.token}`);
  if (!found) throw new Error('not authenticated');
  return found;
}

/** A trip en route to a hospital, a corridor officer, and every other kind of principal. */
async function scene() {
  const hospital = await hospitalAt(t, hospitalPlace);
  const otherHospital = await hospitalAt(t, hospitalPlace);
  // Stands halfway between CENTRE and the hospital, 0.01 of the 0.02 degrees.
  const officer = await officerAt(t, {
    latitude: CENTRE.latitude + 0.01,
    longitude: CENTRE.longitude,
  });
  const { driver, tripId } = await driverWithTrip(t);
  const { paramedicToken } = await lock(t, driver, tripId, hospital.hospitalId);
  // The tables expect the officer to hear this trip, and `hasAccess` grants that only while
  // `trip.corridorActive` holds.
  await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
  // Trades the token issued at the lock for a session token, which is what `authenticate` looks up
  // for a paramedic.
  const link = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
  const otherDriver = await registerUser(t, 'DRIVER');
  const paramedic = await t.services.liveHooks.authenticate(link.body.sessionToken as string);
  return {
    tripId,
    hospitalId: hospital.hospitalId,
    officerId: officer.userId,
    sessions: { driver, hospital: hospital.session },
    who: {
      driver: await principal(driver),
      otherDriver: await principal(otherDriver),
      hospital: await principal(hospital.session),
      otherHospital: await principal(otherHospital.session),
      officer: await principal(officer),
      paramedic: paramedic as LivePrincipal,
    },
  };
}

describe('authenticate', () => {
  it('knows users and paramedic sessions, and nobody else', async () => {
    const driver = await registerUser(t, 'DRIVER');
    // The token goes in without its Bearer prefix here, which `authenticate` strips only when
    // present. Expiry and credential differ per session, so only their types are pinned.
    expect(await t.services.liveHooks.authenticate(driver.token)).toEqual({
      kind: 'user',
      userId: driver.userId,
      role: 'DRIVER',
      expiresAt: expect.any(Number),
      credential: expect.any(String),
    });
    expect(await t.services.liveHooks.authenticate('Bearer nonsense')).toBeNull();
    expect(await t.services.liveHooks.authenticate('')).toBeNull();
  });
});

describe('subscription rules', () => {
  type Who = 'driver' | 'otherDriver' | 'hospital' | 'otherHospital' | 'officer' | 'paramedic';
  type Scene = Awaited<ReturnType<typeof scene>>;
  const trip = (s: { tripId: string }) => `/topic/trip/${s.tripId}`;
  // [name, destination, who may subscribe, who hears it now]. Hospitals and officers may hold
  // any trip's subscriptions because their access lapses and returns; delivery decides.
  const rows: [string, (s: Scene) => string, Who[], Who[]][] = [
    [
      'trip status',
      trip,
      ['driver', 'hospital', 'otherHospital', 'officer', 'paramedic'],
      ['driver', 'hospital', 'officer', 'paramedic'],
    ],
    [
      'trip location',
      (s) => `${trip(s)}/location`,
      ['driver', 'hospital', 'otherHospital', 'officer', 'paramedic'],
      ['driver', 'hospital', 'officer', 'paramedic'],
    ],
    // Police follow the corridor trip but not the patient's vitals.
    [
      'trip vitals',
      (s) => `${trip(s)}/vitals`,
      ['driver', 'hospital', 'otherHospital', 'paramedic'],
      ['driver', 'hospital', 'paramedic'],
    ],
    [
      'trip police',
      (s) => `${trip(s)}/police`,
      ['driver', 'hospital', 'otherHospital', 'officer', 'paramedic'],
      ['driver', 'hospital', 'officer', 'paramedic'],
    ],
    [
      'hospital incoming',
      (s) => `/topic/hospital/${s.hospitalId}/incoming`,
      ['hospital'],
      ['hospital'],
    ],
    [
      'officer corridors',
      (s) => `/topic/police/${s.officerId}/corridors`,
      ['officer'],
      ['officer'],
    ],
    ['an unknown trip', () => '/topic/trip/unknown', ['hospital', 'otherHospital', 'officer'], []],
    ['an unknown topic', () => '/topic/everything', [], []],
  ];

  it.each(rows)('%s', async (_name, destination, subscribers, hearers) => {
    const s = await scene();
    const names = Object.keys(s.who) as Who[];
    const hooks = t.services.liveHooks;
    // Returns the names in the order of the keys of `who`, because `Promise.all` and `filter` both
    // keep order. The lists in `rows` must follow that order too, since `toEqual` compares arrays
    // position by position.
    const pick = async (verdict: (name: Who) => boolean | Promise<boolean>) => {
      const verdicts = await Promise.all(names.map(async (n) => [n, await verdict(n)] as const));
      return verdicts.filter(([, ok]) => ok).map(([n]) => n);
    };
    expect(await pick((n) => hooks.canSubscribe(s.who[n], destination(s)))).toEqual(subscribers);
    // `mayReceive` is optional on the hooks; comparing with true makes an absent hook count as
    // nobody hearing.
    expect(await pick((n) => hooks.mayReceive?.(s.who[n], destination(s)) === true)).toEqual(
      hearers,
    );
  });
});

describe('onSend', () => {
  it('relays the driver position to the location topic', async () => {
    const s = await scene();
    await t.services.liveHooks.onSend(s.who.driver, `/app/trip/${s.tripId}/location`, {
      latitude: CENTRE.latitude,
      longitude: CENTRE.longitude,
      heading: 90,
      speed: 12,
      accuracy: 8,
    });
    // The array match demands exactly one message, while `objectContaining` lets that message
    // carry further fields.
    expect(t.broker.to(`/topic/trip/${s.tripId}/location`)).toEqual([
      expect.objectContaining({
        tripId: s.tripId,
        latitude: CENTRE.latitude,
        heading: 90,
        speed: 12,
        accuracy: 8,
      }),
    ]);
  });

  // The first three rows carry a valid body, so only the ownership check can refuse them. The last
  // two come from the trip's own driver and get as far as `readFix`, which rejects '12.8' for
  // being a string and 120 for exceeding 90.
  it.each([
    ['another driver', 'otherDriver', { latitude: 12.8, longitude: 77.6 }],
    ['a hospital', 'hospital', { latitude: 12.8, longitude: 77.6 }],
    ['a paramedic', 'paramedic', { latitude: 12.8, longitude: 77.6 }],
    ['a body without numbers', 'driver', { latitude: '12.8', longitude: 77.6 }],
    ['a latitude out of range', 'driver', { latitude: 120, longitude: 77.6 }],
  ] as const)('refuses a position from %s', async (_name, sender, body) => {
    const s = await scene();
    // `onSend` throws synchronously; the async wrapper turns that into a rejection, which
    // `rejects` needs.
    const send = async () =>
      t.services.liveHooks.onSend(s.who[sender], `/app/trip/${s.tripId}/location`, body);
    await expect(send()).rejects.toBeInstanceOf(LiveRefusal);
    // A refused position must leave no trace on the topic, so the refusal has to come before
    // anything is published.
    expect(t.broker.to(`/topic/trip/${s.tripId}/location`)).toEqual([]);
  });

  it('refuses sends to anything but a location destination', async () => {
    const s = await scene();
    // The destination is checked before the trip or the body, so even the trip's own driver is
    // refused, and the throw is synchronous.
    expect(() => t.services.liveHooks.onSend(s.who.driver, `/topic/trip/${s.tripId}`, {})).toThrow(
      LiveRefusal,
    );
  });

  it('announces the approach once within 500 m', async () => {
    const s = await scene();
    // Keeps the hospital's longitude, so the distance is the latitude gap times roughly 111.2 km
    // per degree: 0.0055 gives about 612 m.
    const send = (latitude: number) =>
      t.services.liveHooks.onSend(s.who.driver, `/app/trip/${s.tripId}/location`, {
        latitude,
        longitude: hospitalPlace.longitude,
      });
    await send(hospitalPlace.latitude - 0.0055); // about 610 m
    // Messages without a type are left out, so only a typed announcement could fail this check.
    expect(t.broker.to(`/topic/trip/${s.tripId}`).filter((m) => m.type)).toEqual([]);
    await send(hospitalPlace.latitude - 0.004); // about 445 m
    // About 111 m away, still inside the radius: this second fix in range must not announce again.
    await send(hospitalPlace.latitude - 0.001);
    expect(
      t.broker.to(`/topic/trip/${s.tripId}`).filter((m) => m.type === 'NEAR_HOSPITAL'),
    ).toHaveLength(1);
    // Looks at the latest message only, since the hospital's topic may already hold earlier ones
    // about the same trip.
    expect(t.broker.to(`/topic/hospital/${s.hospitalId}/incoming`).at(-1)).toMatchObject({
      type: 'AMBULANCE_NEARBY',
      tripId: s.tripId,
    });
  });
});

describe('accounts awaiting approval', () => {
  it('refuses a pending hospital and officer every destination until approved', async () => {
    const hospital = await registerUser(t, 'HOSPITAL', 'Pending Hospital', { pending: true });
    const officer = await registerUser(t, 'POLICE', 'Pending Officer', { pending: true });
    // The topic is keyed by hospital id, which is read from the account because it is separate
    // from the user id.
    const hospitalId = t.repos.users.findById(hospital.userId)!.hospitalId!;
    const corridorOfficer = await officerAt(t, {
      latitude: CENTRE.latitude + 0.01,
      longitude: CENTRE.longitude,
    });
    const { driver, tripId } = await driverWithTrip(t);
    const other = await hospitalAt(t, hospitalPlace);
    await lock(t, driver, tripId, other.hospitalId);
    await call(t, 'POST', `/v1/trips/${tripId}/en-route`, driver);
    // Guards the setup: without an active corridor the officer would be refused for that reason,
    // and the test would say nothing about approval.
    expect(t.repos.corridors.hasActiveForTrip(tripId)).toBe(true);
    // Give the pending officer a corridor on the trip as if he had been assigned one.
    t.repos.db
      .prepare('UPDATE corridor_assignments SET officer_id = ? WHERE officer_id = ?')
      .run(officer.userId, corridorOfficer.userId);

    const hooks = t.services.liveHooks;
    const cases: [Session, string][] = [
      [hospital, `/topic/hospital/${hospitalId}/incoming`],
      [hospital, `/topic/trip/${tripId}`],
      [officer, `/topic/trip/${tripId}/location`],
      [officer, `/topic/police/${officer.userId}/corridors`],
    ];
    const answers = async () =>
      Promise.all(
        cases.map(async ([session, dest]) => {
          // A pending account must still authenticate, or `principal` would throw; the refusals
          // below therefore come from the account's status.
          const who = await principal(session);
          return [await hooks.canSubscribe(who, dest), hooks.mayReceive?.(who, dest)];
        }),
      );
    // Each pair holds the subscribe answer and then the delivery answer.
    expect(await answers()).toEqual(cases.map(() => [false, false]));

    // The second round follows at once, so it depends on the delivery memo being cleared by a
    // status change, not on an old refusal expiring.
    t.repos.users.setStatus(officer.userId, 'APPROVED');
    t.repos.users.setStatus(hospital.userId, 'APPROVED');
    const after = await answers();
    // The approved hospital may subscribe even to a trip bound elsewhere, because `maySubscribe`
    // accepts any trip topic from a hospital.
    expect(after.map(([subscribe]) => subscribe)).toEqual([true, true, true, true]);
    // The trip is headed elsewhere, so the approved hospital still hears only its own topic.
    expect(after.map(([, receive]) => receive)).toEqual([true, false, true, true]);
  });
});

describe('access at delivery, answered from memory', () => {
  type Scene = Awaited<ReturnType<typeof scene>>;
  // [lapse, who loses access, how]: seen at the next delivery, without waiting for a period.
  const lapses: [string, 'hospital' | 'officer', (s: Scene) => Promise<unknown>][] = [
    [
      'the hospital declines',
      'hospital',
      (s) =>
        call(t, 'POST', '/v1/hospitals/reject-incoming', s.sessions.hospital, {
          tripId: s.tripId,
          reason: 'No ICU bed',
        }),
    ],
    [
      'the corridor ends with the trip',
      'officer',
      (s) => call(t, 'POST', `/v1/trips/${s.tripId}/cancel`, s.sessions.driver, { reason: 'x' }),
    ],
  ];

  it.each(lapses)('follows a lapse: %s', async (_name, who, lapse) => {
    const s = await scene();
    const hooks = t.services.liveHooks;
    const location = `/topic/trip/${s.tripId}/location`;
    // Asking before the lapse also puts a positive answer in the delivery memo, so the later false
    // shows that the trip change displaced it.
    expect(hooks.mayReceive?.(s.who[who], location)).toBe(true);
    expect(hooks.mayReceive?.(s.who.driver, location)).toBe(true);
    const res = (await lapse(s)) as { status: number };
    // Confirms that the lapse really happened; a failed request would otherwise look like a fault
    // in the access rules.
    expect(res.status).toBeLessThan(300);
    expect(hooks.mayReceive?.(s.who[who], location)).toBe(false);
    // The driver keeps hearing the trip even after cancelling it, since `hasAccess` compares only
    // the driver id and not the trip's status.
    expect(hooks.mayReceive?.(s.who.driver, location)).toBe(true);
  });

  it('reads no trip from the database for a position once the trip is in memory', async () => {
    const s = await scene();
    const send = () =>
      t.services.liveHooks.onSend(s.who.driver, `/app/trip/${s.tripId}/location`, {
        latitude: CENTRE.latitude,
        longitude: CENTRE.longitude,
      });
    await send();
    // The spy goes in after the first send, which is allowed to load the trip. It still calls the
    // real method, so behaviour is unchanged while calls are counted.
    const reads = vi.spyOn(t.repos.trips, 'findById');
    await send();
    await send();
    expect(reads).not.toHaveBeenCalled();
    // All three positions were published, so the missing reads are not due to sends being dropped.
    expect(t.broker.to(`/topic/trip/${s.tripId}/location`)).toHaveLength(3);
  });
});
