/*
 * Sends requests through `inject` to the assembled server and checks what comes from the assembly
 * rather than from a single route: error bodies, log lines, static files and start-up data. The
 * error and log tests take their app from `createTestApp` and leave closing it to the shared
 * `afterEach`. The web and storage tests call `open` with temporary directories and close the app
 * themselves, because a restart or a clean-up there is part of the test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from './app.js';
import { DEMO_ACCOUNTS, DEMO_HOSPITALS } from './seed/demoData.js';
import { readSettings } from './settings.js';
import { FakeBroker } from './testing/FakeBroker.js';
import { createTestApp, type TestApp } from './testing/testApp.js';

/**
 * Filled by the tests and emptied after each one, so that a failed assertion cannot leave a
 * directory or an app behind.
 */
const dirs: string[] = [];
const apps: TestApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so no app is closed a second time
  // after the next test. Closing is awaited before the directories are removed.
  await Promise.all(apps.splice(0).map((a) => a.close()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'orin-vatel-app-'));
  dirs.push(dir);
  return dir;
}

/**
 * `env` is spread last, so a test's values win over the defaults. The low scrypt cost keeps
 * password hashing quick, and the fake broker stands in for real live sockets. The caller has to
 * close the returned app.
 */
async function open(env: Record<string, string>) {
  const settings = readSettings({ SCRYPT_COST: '16', WEB_DIR: '', ...env });
  return buildApp(settings, { liveChannel: () => new FakeBroker() });
}

describe('error bodies', () => {
  it('answers unknown API paths and malformed JSON with the error body', async () => {
    const t = await createTestApp();
    apps.push(t);
    const missing = await t.app.inject({ url: '/v1/nothing-here' });
    expect(missing.statusCode).toBe(404);
    // `toEqual` also fails on an additional field, so this fixes the whole shape of the body; the
    // texts of message and timestamp stay open.
    expect(missing.json()).toEqual({
      status: 404,
      error: 'Not Found',
      message: expect.any(String),
      timestamp: expect.any(String),
    });
    // The payload stops after the colon, so parsing fails and the login handler is not reached.
    const broken = await t.app.inject({
      method: 'POST',
      url: '/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phoneNumber":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ status: 400, error: 'Bad Request' });
  });

  // Neither address reaches a route handler: `%zz` is no valid percent escape, and 500 characters
  // are more than the router takes for one parameter.
  it.each([
    ['a bad URL escape', '/v1/trips/%zz', 400],
    ['an over-long path parameter', `/v1/trips/${'a'.repeat(500)}`, 414],
  ])('answers %s with the error body', async (_name, url, status) => {
    const t = await createTestApp();
    apps.push(t);
    const res = await t.app.inject({ url });
    // Comparing status and body as one pair also proves that the `status` in the body equals the
    // HTTP status.
    expect([res.statusCode, res.json()]).toEqual([
      status,
      {
        status,
        error: expect.any(String),
        message: expect.any(String),
        timestamp: expect.any(String),
      },
    ]);
  });

  it('never shows the internals of a server fault', async () => {
    const t = await createTestApp();
    apps.push(t);
    // Added before the first `inject`, because that call readies the app and Fastify takes no new
    // routes afterwards.
    t.app.get('/fault', async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path');
    });
    const res = await t.app.inject({ url: '/fault' });
    expect(res.statusCode).toBe(500);
    // Searches the raw text, so the path would be found in whichever field it leaked into.
    expect(res.body).not.toContain('secret');
    expect(res.json()).toMatchObject({ status: 500, error: 'Internal Server Error' });
  });

  it('answers a CORS preflight for the API', async () => {
    const t = await createTestApp();
    apps.push(t);
    // A browser sends its preflight without credentials, so this request carries no token and must
    // still be answered.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/v1/trips',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });
});

describe('log level', () => {
  /** An app at `level` with a route that fails, and the messages of the lines it writes. */
  async function logged(level: string | undefined) {
    const lines: { msg: string }[] = [];
    // For `undefined` no LOG_LEVEL is passed at all, which tests the default setting. The logger
    // writes one JSON object per line, hence the parse of each write.
    const t = await createTestApp(level === undefined ? {} : { LOG_LEVEL: level }, {
      logStream: { write: (line) => void lines.push(JSON.parse(line)) },
    });
    apps.push(t);
    t.app.get('/fault', async () => {
      throw new Error('broken');
    });
    // One line at info and one at warn, then two requests of which the second fails: enough to
    // tell the levels apart.
    t.app.log.info('started');
    t.app.log.warn('disk nearly full');
    await t.app.inject({ url: '/v1/hospitals' });
    await t.app.inject({ url: '/fault' });
    return lines.map((line) => line.msg);
  }

  // The lists are complete and in order, so a line for a request would fail them. At `warn`, for
  // example, 'started' drops out because it is written at info, while 'request failed' stays.
  it.each([
    [undefined, ['started', 'disk nearly full', 'request failed']],
    ['error', ['request failed']],
    ['warn', ['disk nearly full', 'request failed']],
  ])('at %s writes no line per request', async (level, messages) => {
    expect(await logged(level)).toEqual(messages);
  });

  it('at debug writes every request as well', async () => {
    const messages = await logged('debug');
    // Two requests were sent, so each message comes twice. Filtering leaves room for other lines
    // that debug may add.
    expect(messages.filter((m) => m === 'incoming request')).toHaveLength(2);
    expect(messages.filter((m) => m === 'request completed')).toHaveLength(2);
    expect(messages).toContain('request failed');
  });
});

describe('web app', () => {
  it('serves the build with a single-page fallback outside the API paths', async () => {
    const web = tempDir();
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const { app } = await open({ DATA_DIR: tempDir(), WEB_DIR: web });
    try {
      expect((await app.inject({ url: '/' })).body).toBe('<html>app</html>');
      expect((await app.inject({ url: '/assets/app.js' })).body).toBe('console.log(1)');
      // No such file exists in the build. The page is answered with 200 so that the app's own
      // router can open the address.
      const deep = await app.inject({ url: '/driver/dashboard' });
      expect([deep.statusCode, deep.body]).toEqual([200, '<html>app</html>']);
      // Under these prefixes a wrong address must stay a 404; a client would otherwise receive
      // HTML with status 200 where it expects data.
      for (const url of ['/v1/unknown', '/maps/api/other', '/ws/other']) {
        expect((await app.inject({ url })).statusCode).toBe(404);
      }
    } finally {
      await app.close();
    }
  });
});

describe('storage and demo data', () => {
  it('keeps accounts across restarts and seeds the demo data only once', async () => {
    const dataDir = tempDir();
    const first = await open({ DATA_DIR: dataDir, DEMO_SEED: '1' });
    // The first app must have closed the database before the second opens the same file.
    await first.app.close();
    const second = await open({ DATA_DIR: dataDir, DEMO_SEED: '1' });
    try {
      const count = second.repos.db.prepare('SELECT COUNT(*) AS n FROM hospitals').get() as {
        n: number;
      };
      // Seeding again at the second start would raise the count above the length of the list.
      expect(count.n).toBe(DEMO_HOSPITALS.length);
      for (const account of DEMO_ACCOUNTS) {
        const res = await second.app.inject({
          method: 'POST',
          url: '/v1/auth/login',
          payload: { phoneNumber: account.phone, password: account.pin },
        });
        expect(res.json()).toMatchObject({ role: account.role, fullName: account.fullName });
      }
    } finally {
      await second.app.close();
    }
  });

  it('offers every demo hospital to the demo driver at once; the trip shows the ambulance number', async () => {
    const { app } = await open({ DATA_DIR: tempDir(), DEMO_SEED: '1' });
    try {
      // Relies on the driver being the first entry of the demo accounts.
      const driver = DEMO_ACCOUNTS[0];
      const login = await app.inject({
        method: 'POST',
        url: '/v1/auth/login',
        payload: { phoneNumber: driver.phone, password: driver.pin },
      });
      const auth = { authorization: `Bearer ${login.json<{ token: string }>().token}` };
      const trip = await app.inject({
        method: 'POST',
        url: '/v1/trips',
        headers: auth,
        payload: {
          incidentType: 'TRAUMA',
          severity: 8,
          pickupLatitude: 12.8456,
          pickupLongitude: 77.6603,
        },
      });
      // Neither value is in the request; both must come from the signed-in account.
      expect(trip.json()).toMatchObject({
        driverName: driver.fullName,
        ambulanceNumber: 'KA-01-AB-1234',
      });
      const offers = await app.inject({
        url: `/v1/trips/${trip.json<{ id: string }>().id}/recommendations`,
        headers: auth,
      });
      // Nothing reports in between the seeding and this request, so the seeded data alone must
      // make every hospital eligible.
      expect(offers.json()).toHaveLength(DEMO_HOSPITALS.length);
    } finally {
      await app.close();
    }
  });

  it('has no accounts without the demo setting', async () => {
    const { app, repos } = await open({ DATA_DIR: tempDir() });
    expect(repos.users.count()).toBe(0);
    await app.close();
  });
});
