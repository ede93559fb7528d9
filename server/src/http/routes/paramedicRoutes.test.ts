import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../../testing/fixtures.js';
import { createTestApp, registerUser, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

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
    expect(link.body).not.toHaveProperty('acceptedAt');
  });

  it("carries the hospital's acceptance when the trip was accepted before the link", async () => {
    const { session: hospital, hospitalId } = await hospitalAt(t, CENTRE);
    const { driver, tripId } = await driverWithTrip(t);
    const { paramedicToken } = await lock(t, driver, tripId, hospitalId);
    const accepted = await call(t, 'POST', '/v1/hospitals/accept-incoming', hospital, { tripId });
    expect(accepted.status).toBe(200);
    const late = await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken });
    expect(late.status).toBe(200);
    expect(late.body.acceptedAt).toBe(accepted.body.acceptedAt);
  });

  it('accepts the token with surrounding blanks', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const qr = await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver);
    const res = await call(t, 'POST', '/v1/paramedic/link', null, {
      paramedicToken: ` ${qr.body.paramedicToken as string}\n`,
    });
    expect(res.status).toBe(200);
    expect(res.body).not.toHaveProperty('hospitalName');
  });

  it('links a token once, and only the newest token of the trip', async () => {
    const { driver, tripId } = await driverWithTrip(t);
    const qr = async () =>
      (await call(t, 'GET', `/v1/trips/${tripId}/qr`, driver)).body.paramedicToken as string;
    const link = async (paramedicToken: string) =>
      (await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken })).status;
    const [older, newer] = [await qr(), await qr()];
    expect(await link(older)).toBe(401);
    expect(await link(newer)).toBe(200);
    expect(await link(newer)).toBe(401);
    expect(await link(await qr())).toBe(200);
  });

  it('refuses an expired or unknown token with 401 and an ended trip with 409', async () => {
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
    vi.advanceTimersByTime(t.settings.paramedicTokenTtlMs + 1);
    expect(
      (await call(t, 'POST', '/v1/paramedic/link', null, { paramedicToken: token })).status,
    ).toBe(401);
    expect((await call(t, 'POST', '/v1/paramedic/link', null, {})).status).toBe(400);
  });
});

describe('POST /paramedic/vitals', () => {
  it('stores the record, relays it and serves it as the latest', async () => {
    const { hospital, driver, tripId, sessionToken } = await linkedTrip();
    expect((await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, hospital)).status).toBe(204);
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
      sessionToken,
      heartRate: 88,
      bloodPressure: ' 120/80 ',
      temperature: 37.2,
      notes: 'Conscious',
    });
    expect(res.status).toBe(201);
    expect(res.body).toEqual({
      id: expect.any(String),
      tripId,
      recordedBy: expect.any(String),
      heartRate: 88,
      bloodPressure: '120/80',
      temperature: 37.2,
      notes: 'Conscious',
      recordedAt: expect.any(String),
    });
    expect(t.broker.to(`/topic/trip/${tripId}/vitals`)).toEqual([res.body]);
    for (const reader of [hospital, driver]) {
      const latest = await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, reader);
      expect(latest.body).toEqual(res.body);
    }
    const officer = await registerUser(t, 'POLICE');
    expect((await call(t, 'GET', `/v1/trips/${tripId}/vitals/latest`, officer)).status).toBe(403);
  });

  it('still takes the final submission after the trip ended', async () => {
    const { driver, tripId, sessionToken } = await linkedTrip();
    await call(t, 'POST', `/v1/trips/${tripId}/cancel`, driver, { reason: 'test' });
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, { sessionToken, spo2: 97 });
    expect(res.status).toBe(201);
  });

  it.each([
    ['no session token', () => ({ heartRate: 80 }), 400],
    ['an unknown session', () => ({ sessionToken: 'nope', heartRate: 80 }), 401],
    ['a fractional heart rate', (sessionToken: string) => ({ sessionToken, heartRate: 88.5 }), 400],
    [
      'a numeric blood pressure',
      (sessionToken: string) => ({ sessionToken, bloodPressure: 120 }),
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const { sessionToken } = await linkedTrip();
    expect((await call(t, 'POST', '/v1/paramedic/vitals', null, body(sessionToken))).status).toBe(
      status,
    );
  });
});

describe('numbers that are not finite', () => {
  it.each([
    ['a temperature of 1e400', '"temperature":1e400', 'temperature'],
    ['a heart rate of -1e999', '"heartRate":-1e999', 'heartRate'],
  ])('refuses %s, and stores and relays nothing', async (_name, field, key) => {
    const { tripId, sessionToken } = await linkedTrip();
    t.broker.clear();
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

  it('keeps accepting values outside clinical ranges', async () => {
    const { sessionToken } = await linkedTrip();
    const res = await call(t, 'POST', '/v1/paramedic/vitals', null, {
      sessionToken,
      temperature: 55.5,
      heartRate: 400,
    });
    expect(res.status).toBe(201);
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
    expect((await call(t, 'GET', `/v1/trips/${tripId}`, driver)).body.paramedicName).toBe('Ravi K');
    expect(
      (await call(t, 'PUT', '/v1/paramedic/identity', null, { sessionToken: 'x' })).status,
    ).toBe(401);
  });
});
