/*
 * Exercises the paramedic's side of a trip: linking with a QR token or a short code, sending
 * vitals and giving a name. A paramedic has no account, so these requests carry no login; a token
 * or code issued to the driver is exchanged for a session token, and that token goes into the body
 * of later requests. Checks look beyond the answer to the stored vitals and the broker, since a
 * refused reading must leave no trace in either. Tests about expiry and time windows freeze `Date`
 * and advance it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../../testing/fixtures.js';
import { createTestApp, registerUser, type Session, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

/**
 * Brings a trip to the state most vitals tests start from: locked to a hospital and linked.
 * Locking already returns a paramedic token, so no separate QR request is needed. The raw link
 * answer is returned too, for tests that check it.
 */
async function linkedTrip() {
  const { session: hospital, hospitalId } = await hospitalAt(t, CENTRE, { name: 'Receiving ED' });
  const { driver, tripId } = await driverWithTrip(t);
  const { paramedicToken } = await lock(t, driver, tripId, hospitalId);
  const link = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
  return { hospital, driver, tripId, link, sessionToken: link.body.sessionToken as string };
}

describe('POST /paramedic/link', () => {
  it('exchanges the QR token for a session on the trip', async () => {
    const { link, tripId } = await linkedTrip();
    expect(link.status).toBe(200);
    expect(link.body).toMatchObject({
      sessionToken: expect.any(String),
      tripId,
      hospitalName: 'Receiving ED',
    });
    // The hospital has not accepted yet, so the field is absent.
    expect(link.body).not.toHaveProperty('acceptedAt');
  });

  it("carries the hospital's acceptance when the trip was accepted before the link", async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, CENTRE);
    const { driver, tripId } = await driverWithTrip(t);
    const { paramedicToken } = await lock(t, driver, tripId, hospitalId);
    // Acceptance comes between the lock and the link, so a paramedic who links late could not have
    // seen the announcement; the link's answer has to carry it.
    const accepted = await call(t, 'POST', '/v1/hospitals/accept-incoming', hospital, { tripId });
    expect(accepted.status).toBe(200);
    const late = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
    expect(late.status).toBe(200);
    expect(late.body.acceptedAt).toBe(accepted.body.acceptedAt);
  });

  it('accepts the token with surrounding blanks', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const qr = await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver);
    // A scanned or pasted token may bring blanks and a line break with it; both are trimmed before
    // the lookup.
    const res = await call(t, 'POST', '/v1/paramedic/link', null, {
      paramedicToken: ` ${qr.body.paramedicToken as string}\n`,
    });
    expect(res.status).toBe(200);
    // This trip was never locked to a hospital, so there is no name to show.
    expect(res.body).not.toHaveProperty('hospitalName');
  });

  it('links a token once, and only the newest token of the trip', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const qr = async () =>
      (await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver)).body.paramedicToken as string;
    const link = async (paramedicToken: string) => {
      const res = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
      return [res.status, res.body.message];
    };
    // The elements are awaited from left to right, so the first token is the older one. Issuing
    // the second retires the first at once, long before its time is up.
    const [older, newer] = [await qr(), await qr()];
    expect(await link(older)).toEqual([
      410,
      'This QR code has expired — ask the driver for a new one',
    ]);
    expect((await link(newer))[0]).toBe(200);
    // Used and expired are told apart: 409 for a token that has linked, 410 for one that was
    // replaced or ran out.
    expect(await link(newer)).toEqual([409, 'This QR code has already been used']);
    // A trip can be linked again after a successful link, provided the driver asks for a new
    // token.
    expect((await link(await qr()))[0]).toBe(200);
  });

  it('refuses an unknown token with 401, an ended trip with 409 and an expired token with 410', async () => {
    // The clock stands still from here until the test advances it, so the token cannot run out by
    // itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { driver, tripId } = await driverWithTrip(t);
    const qr = await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver);
    const token = qr.body.paramedicToken as string;
    expect(
      (await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken: 'forged' })).status,
    ).toBe(401);
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'test' });
    expect(
      (await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken: token })).status,
    ).toBe(409);
    // One millisecond beyond the token's lifetime. The trip is still cancelled, yet the answer
    // changes from 409 to 410, which shows that expiry is checked before the state of the trip.
    vi.advanceTimersByTime(t.settings.paramedicTokenTtlMs + 1);
    expect(
      (await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken: token })).status,
    ).toBe(410);
    // A body with neither token nor code is malformed, hence 400 and not 401.
    expect((await call(t, 'POST', '/v1/paramedic/link', null, {})).status).toBe(400);
  });
});

describe('POST /paramedic/link with a short code', () => {
  const USED = 'This code has already been used';
  const EXPIRED = 'This code has expired — ask the driver for a new one';

  // One request issues both the QR token and the short code; they belong together and are spent
  // together.
  async function issue(driver: Session, tripId: string) {
    const qr = await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver);
    return qr.body as unknown as { paramedicToken: string; shortCode: string };
  }
  // Injects the request directly so that a test can choose the client's address, because failed
  // codes are counted per address. Calls that leave the address out share one default and
  // therefore one count.
  async function linkCode(shortCode: string, remoteAddress = '203.0.113.7') {
    const res = await t.app.inject({
      method: 'POST',
      url: '/v1/paramedic/link',
      remoteAddress,
      payload: { shortCode },
    });
    const body = res.json<Record<string, unknown>>();
    return { status: res.statusCode, message: body.message, body, headers: res.headers };
  }

  it('is issued with the token and links once, typed loosely, with the same answer', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const { shortCode, paramedicToken } = await issue(driver, tripId);
    // Eight characters from an alphabet without I, L, O, 0 and 1, which are easily confused when
    // read aloud or typed.
    expect(shortCode).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{8}$/);
    // A code such as ABCD2345 is sent as " abcd- 2345 ", so case, blanks and the hyphen must all
    // be ignored.
    const typed = ` ${shortCode.slice(0, 4).toLowerCase()}- ${shortCode.slice(4)} `;
    const linked = await linkCode(typed);
    expect(linked.status).toBe(200);
    expect(linked.body).toMatchObject({ sessionToken: expect.any(String), tripId });
    expect(await linkCode(shortCode)).toMatchObject({ status: 409, message: USED });
    // The pair is spent together.
    const token = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
    expect(token.status).toBe(409);
    // The same rule from the other side: here the QR token is used first, and the code issued with
    // it is spent too.
    const next = await issue(driver, tripId);
    await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken: next.paramedicToken });
    expect(await linkCode(next.shortCode)).toMatchObject({ status: 409, message: USED });
  });

  it('is retired by a newer one and expires with its token', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { driver, tripId } = await driverWithTrip(t);
    const older = await issue(driver, tripId);
    const newer = await issue(driver, tripId);
    // Still within its lifetime, but replaced by the newer code, and answered just like an expired
    // one.
    expect(await linkCode(older.shortCode)).toMatchObject({ status: 410, message: EXPIRED });
    vi.advanceTimersByTime(t.settings.paramedicTokenTtlMs + 1);
    expect(await linkCode(newer.shortCode)).toMatchObject({ status: 410, message: EXPIRED });
    // A code that was never issued is a 404, different from the 410 of one that existed.
    expect(await linkCode('ABCD-EFGH')).toMatchObject({
      status: 404,
      message: 'No trip has this code',
    });
  });

  it('stops linking after five wrong codes aimed at it; its QR token still links', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const { shortCode, paramedicToken } = await issue(driver, tripId);
    // Guesses at other codes leave this one alone.
    for (const other of ['ZZZZ-ZZZZ', 'YYYY-YYYY', 'XXXX-XXXX', 'WWWW-WWWW', 'VVVV-VVVV']) {
      // Guesses count against a code that shares their first four characters, so a guess that
      // happens to begin like the real code is skipped here. The others must not use up its five
      // attempts.
      if (other.startsWith(shortCode.slice(0, 4))) continue;
      expect((await linkCode(other, '198.51.100.1')).status).toBe(404);
    }
    // Six endings are prepared, the real one is removed if it is among them, and five are kept.
    // That leaves exactly five wrong guesses whatever code was issued.
    const wrongEnds = ['AAAA', 'BBBB', 'CCCC', 'DDDD', 'EEEE', 'FFFF']
      .filter((end) => end !== shortCode.slice(4))
      .slice(0, 5);
    for (const [n, end] of wrongEnds.entries()) {
      expect((await linkCode(shortCode.slice(0, 4) + end, `198.51.100.${n + 2}`)).status).toBe(404);
    }
    // The right code, from an address without failures, is now refused as expired.
    expect(await linkCode(shortCode)).toMatchObject({ status: 410, message: EXPIRED });
    // Only the short code is blocked. The QR token of the same pair still links, so wrong guesses
    // cannot lock the paramedic out.
    const token = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
    expect(token.status).toBe(200);
  });

  it('refuses an address after ten failed attempts in 15 minutes, the right code included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { driver, tripId } = await driverWithTrip(t);
    const { shortCode } = await issue(driver, tripId);
    // Picks a wrong code that does not begin like the real one, so the ten failures count against
    // the address and not against the code.
    const wrong = shortCode.startsWith('ZZZ') ? 'YYYY-YYYY' : 'ZZZZ-ZZZZ';
    for (let n = 0; n < 10; n += 1) expect((await linkCode(wrong)).status).toBe(404);
    // The eleventh attempt is refused before the code is considered: it is right, and still gets
    // 429.
    const refused = await linkCode(shortCode);
    expect(refused).toMatchObject({
      status: 429,
      message: 'Too many attempts — wait and try again',
    });
    // The header gives the wait in seconds, so it lies between 1 and 900.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    vi.advanceTimersByTime(15 * 60_000);
    // A new code is issued because the first one may have expired during the 15 minutes, which
    // would hide whether the address is free again.
    const later = await issue(driver, tripId);
    expect((await linkCode(later.shortCode)).status).toBe(200);
  });

  it('counts only failures against the address', async () => {
    // Twelve links from the default address, two more than the ten failures that would block it.
    // Each needs a trip and code of its own, since a code links once.
    for (let n = 0; n < 12; n += 1) {
      const { driver, tripId } = await driverWithTrip(t);
      expect((await linkCode((await issue(driver, tripId)).shortCode)).status).toBe(200);
    }
  });
});

describe('POST /paramedic/vitals', () => {
  it('stores the record, relays it and serves it as the latest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-03-01T04:40:00Z'));
    const { hospital, driver, tripId, sessionToken } = await linkedTrip();
    // Before the first reading the answer is an empty 204, not a 404.
    expect((await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, hospital)).status).toBe(204);
    // The time is sent with an offset: 10:00 at +05:30 is 04:30 UTC, ten minutes before the frozen
    // clock and so within the accepted window.
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
      sessionToken,
      heartRate: 88,
      bloodPressure: ' 120 / 80 ',
      temperature: 37.2,
      painLevel: 4,
      notes: 'Conscious',
      takenAt: '2026-03-01T10:00:00+05:30',
    });
    expect(res.status).toBe(201);
    // The comparison is exact, so the session token must not appear in the record. The pressure is
    // stored without blanks and also split into 120 and 80, `takenAt` is converted to UTC, and
    // `recordedAt` is the server's own time.
    expect(res.body).toEqual({
      id: expect.any(String),
      tripId,
      recordedBy: expect.any(String),
      heartRate: 88,
      bloodPressure: '120/80',
      systolic: 120,
      diastolic: 80,
      temperature: 37.2,
      painLevel: 4,
      notes: 'Conscious',
      takenAt: '2026-03-01T04:30:00.000Z',
      recordedAt: '2026-03-01T04:40:00.000Z',
    });
    // Subscribers receive the very record that was answered, once.
    expect(t.broker.to(`/topic/trip/${tripId}/vitals`)).toEqual([res.body]);
    for (const reader of [hospital, driver]) {
      const latest = await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, reader);
      expect(latest.body).toEqual(res.body);
    }
    // A signed-in account with no part in the trip is refused.
    const officer = await registerUser(t, 'POLICE');
    expect((await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, officer)).status).toBe(403);
  });

  it('still takes the final submission after the trip ended', async () => {
    const { driver, tripId, sessionToken } = await linkedTrip();
    // Ending the trip does not end the paramedic's session, so a reading finished late is still
    // stored.
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'test' });
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, { sessionToken, spo2: 97 });
    expect(res.status).toBe(201);
  });

  it.each([
    ['no session token', { heartRate: 80 }, 400],
    ['an unknown session', { sessionToken: 'nope', heartRate: 80 }, 401],
  ])('refuses %s', async (_name, body, status) => {
    await linkedTrip();
    expect((await call(t, 'POST', '/v1/paramedic/vitals', null, body)).status).toBe(status);
  });
});

/**
 * The exact wording answered under the field's name; one message serves a value out of range and
 * one of the wrong type alike.
 */
const HR = 'Heart rate must be between 20 and 250';
const SPO2 = 'SpO₂ must be between 50 and 100';
const RR = 'Respiratory rate must be between 4 and 60';
const TEMP = 'Temperature must be between 30.0 and 43.0';
const GCS = 'GCS must be a whole number between 3 and 15';
const PAIN = 'Pain level must be a whole number between 0 and 10';
const BP_FORM = 'Blood pressure must be systolic/diastolic, e.g. 120/80';
const SYS = 'Systolic must be between 50 and 260';
const DIA = 'Diastolic must be between 20 and 160';
const ORDER = 'Systolic must be above diastolic';

// The limits are inclusive: a heart rate of 20 or 250 passes, 19 or 251 does not. Numbers sent as
// text are refused even when they would parse, as '72' is. Blood pressure can fail in three ways:
// its form, the range of either side, and the order of the two. 80/80 lies within both ranges and
// fails only because systolic must be the higher.
describe('vitals ranges', () => {
  // [field, value sent, message or null when accepted]
  it.each([
    ['heartRate', 20, null],
    ['heartRate', 250, null],
    ['heartRate', 19, HR],
    ['heartRate', 251, HR],
    ['heartRate', 72.5, HR],
    ['heartRate', 'abc', HR],
    ['heartRate', '72', HR],
    ['spo2', 50, null],
    ['spo2', 100, null],
    ['spo2', 49, SPO2],
    ['spo2', 101, SPO2],
    ['respiratoryRate', 4, null],
    ['respiratoryRate', 60, null],
    ['respiratoryRate', 3, RR],
    ['respiratoryRate', 61, RR],
    ['temperature', 30, null],
    ['temperature', 43, null],
    ['temperature', 37.5, null],
    ['temperature', 29.9, TEMP],
    ['temperature', 43.1, TEMP],
    // The app reads a decimal comma; on the wire it is no number.
    ['temperature', '37,5', TEMP],
    ['gcsScore', 3, null],
    ['gcsScore', 15, null],
    ['gcsScore', 2, GCS],
    ['gcsScore', 16, GCS],
    ['gcsScore', 14.5, GCS],
    ['painLevel', 0, null],
    ['painLevel', 10, null],
    ['painLevel', -1, PAIN],
    ['painLevel', 11, PAIN],
    ['painLevel', 5.5, PAIN],
    ['bloodPressure', '50/20', null],
    ['bloodPressure', '260/160', null],
    ['bloodPressure', '120 / 80', null],
    ['bloodPressure', '49/20', SYS],
    ['bloodPressure', '261/100', SYS],
    ['bloodPressure', '120/19', DIA],
    ['bloodPressure', '200/161', DIA],
    ['bloodPressure', '80/80', ORDER],
    ['bloodPressure', '70/90', ORDER],
    ['bloodPressure', 'abc', BP_FORM],
    ['bloodPressure', '120-80', BP_FORM],
    ['bloodPressure', '120/', BP_FORM],
    ['bloodPressure', '120.5/80', BP_FORM],
    ['bloodPressure', 120, BP_FORM],
  ])('%s %j: %s', async (field, value, message) => {
    // Each row gets a linked trip of its own, so a reading stored by an accepted row cannot hide a
    // fault in a refused one.
    const { tripId, sessionToken } = await linkedTrip();
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
      sessionToken,
      [field]: value,
    });
    if (message === null) {
      expect(res.status).toBe(201);
      return;
    }
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      status: 400,
      error: 'Bad Request',
      message: 'Invalid vitals',
      details: { [field]: message },
    });
    // A refused reading must not have been stored before the check failed.
    expect(t.repos.vitals.latestForTrip(tripId)).toBeNull();
  });

  it('names every wrong field at once, and stores and relays nothing', async () => {
    const { tripId, sessionToken } = await linkedTrip();
    // Drops what the set-up announced, so that anything on the broker afterwards comes from the
    // reading under test.
    t.broker.clear();
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
      sessionToken,
      heartRate: 400,
      spo2: 150,
      bloodPressure: 'abc',
      gcsScore: 20,
      temperature: 50,
      respiratoryRate: 30,
    });
    expect(res.status).toBe(400);
    // Five of the six values are wrong. The respiratory rate of 30 is valid and must be missing
    // from the details, which is why the comparison is exact.
    expect(res.body.details).toEqual({
      heartRate: HR,
      spo2: SPO2,
      bloodPressure: BP_FORM,
      gcsScore: GCS,
      temperature: TEMP,
    });
    expect(t.repos.vitals.latestForTrip(tripId)).toBeNull();
    expect(t.broker.to(`/topic/trip/${tripId}/vitals`)).toEqual([]);
  });

  const MINUTE = 60_000;
  // Both ends of the window are inclusive: 360 minutes back and 2 minutes ahead pass, one second
  // further does not. The small allowance ahead leaves room for a device whose clock runs fast.
  it.each([
    ['6 hours ago', -360 * MINUTE, true],
    ['a second before that', -360 * MINUTE - 1000, false],
    ['2 minutes ahead', 2 * MINUTE, true],
    ['a second after that', 2 * MINUTE + 1000, false],
  ])('takes a reading taken %s: %s', async (_name, offset, accepted) => {
    // With the clock frozen, the test and the server measure from the same instant. On a running
    // clock the reading from exactly six hours ago would already be too old on arrival.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sessionToken } = await linkedTrip();
    const takenAt = new Date(Date.now() + offset).toISOString();
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
      sessionToken,
      spo2: 97,
      takenAt,
    });
    if (accepted) {
      expect(res.status).toBe(201);
      expect(res.body.takenAt).toBe(takenAt);
    } else {
      expect(res.status).toBe(400);
      // A time too far ahead gets the same message as one too far back.
      expect(res.body.details).toEqual({ takenAt: 'Taken time must be within the last 6 hours' });
    }
  });

  // A time of day is required, so a bare date is refused, and so is a number of milliseconds,
  // although it names an instant.
  it.each(['yesterday', '2026-03-01', 1_700_000_000_000])(
    'refuses a taken time of %j',
    async (v) => {
      const { sessionToken } = await linkedTrip();
      const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
        sessionToken,
        spo2: 97,
        takenAt: v,
      });
      expect(res.body.details).toEqual({ takenAt: 'Taken time must be within the last 6 hours' });
    },
  );
});

describe('numbers that are not finite', () => {
  // These numbers are too large for a double, so `JSON.parse` reads them as Infinity and
  // -Infinity. They count as numbers by type and must be caught by value.
  it.each([
    ['a temperature of 1e400', '"temperature":1e400', 'temperature'],
    ['a heart rate of -1e999', '"heartRate":-1e999', 'heartRate'],
  ])('refuses %s, and stores and relays nothing', async (_name, field, key) => {
    const { tripId, sessionToken } = await linkedTrip();
    t.broker.clear();
    // The body is written by hand because `JSON.stringify` turns Infinity into null and could not
    // send such a number.
    const res = await t.app.inject({
      method: 'POST',
      url: '/v1/paramedic/vitals',
      headers: { 'content-type': 'application/json' },
      payload: `{"sessionToken":"${sessionToken}",${field}}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json<{ details: Record<string, string> }>().details).toHaveProperty(key);
    expect(t.repos.vitals.latestForTrip(tripId)).toBeNull();
    expect(t.broker.to(`/topic/trip/${tripId}/vitals`)).toEqual([]);
  });
});

describe('a reading sent again', () => {
  // Without a key the spread adds nothing, so no idempotency header is sent.
  const send = (body: object, key?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/v1/paramedic/vitals',
      headers: { 'content-type': 'application/json', ...(key && { 'idempotency-key': key }) },
      payload: JSON.stringify(body),
    });

  it('with the same key is answered with the stored reading, stored and relayed once', async () => {
    const { driver, tripId, sessionToken } = await linkedTrip();
    t.broker.clear();
    // The taken time is fixed once, so each resend carries exactly the same reading.
    const reading = { sessionToken, heartRate: 90, takenAt: new Date().toISOString() };
    const first = await send(reading, 'reading-1');
    const again = await send(reading, 'reading-1');
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    // Equal answers include the id, so the second request returned the stored record and did not
    // create another. The status stays 201 as well.
    expect(again.json()).toEqual(first.json());
    // After linking again, the queue still holds the same reading and key.
    const qr = await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver);
    const relinked = await call(t, 'POST', '/v1/paramedic/link', null, {
      paramedicToken: qr.body.paramedicToken,
    });
    // The session token differs but the trip, reading and key are the same, so this still counts
    // as a repeat. The token is not part of what is compared.
    const third = await send({ ...reading, sessionToken: relinked.body.sessionToken }, 'reading-1');
    expect(third.json()).toEqual(first.json());
    expect(t.repos.vitals.listForTrip(tripId)).toHaveLength(1);
    expect(t.broker.to(`/topic/trip/${tripId}/vitals`)).toHaveLength(1);
    // Reusing a key for a different reading, 91 instead of 90, is a 422; answering with the old
    // record would lose the new value unnoticed.
    const other = await send({ ...reading, heartRate: 91 }, 'reading-1');
    expect(other.statusCode).toBe(422);
    // Without a key, equal readings are separate ones: the one stored before plus these two makes
    // three.
    await send(reading);
    await send(reading);
    expect(t.repos.vitals.listForTrip(tripId)).toHaveLength(3);
  });
});

describe('PUT /paramedic/identity', () => {
  it('records the name on the trip', async () => {
    const { driver, tripId, sessionToken } = await linkedTrip();
    const res = await call(t, 'PUT', '/v1/paramedic/identity', null, {
      sessionToken,
      paramedicName: 'Ravi K',
      contactNumber: '+919876543210',
    });
    expect(res.status).toBe(204);
    // The answer to the update has no body, so the name is checked by reading the trip as its
    // driver.
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body.paramedicName).toBe('Ravi K');
    expect(
      (await call(t, 'PUT', '/v1/paramedic/identity', null, { sessionToken: 'x' })).status,
    ).toBe(401);
  });
});
