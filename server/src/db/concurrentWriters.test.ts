/*
 * Checks that the write rules hold when several processes or connections use one SQLite file. The
 * first suite starts the real server with several workers, drives it over HTTP and checks the
 * stored rows through its own read-only connection. Its tests share that server, its data folder,
 * a phone counter and the administrator's token. The second suite runs the app inside the test
 * process and holds the write lock from another connection, to see how a request that cannot write
 * is answered.
 */
import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from '../seed/demoData.js';
import { call, CENTRE } from '../testing/fixtures.js';
import { createTestApp, registerUser, type TestApp } from '../testing/testApp.js';

/**
 * Two levels above this folder, the directory from which the relative path `src/main.ts` resolves
 * when the server is spawned.
 */
const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const WORKERS = 3;
/**
 * The server is started with `DEMO_SEED` on, and the tests sign in to it with these accounts.
 */
const hospitalAccount = DEMO_ACCOUNTS.find((a) => a.role === 'HOSPITAL')!;
const adminAccount = DEMO_ACCOUNTS.find((a) => a.role === 'ADMIN')!;

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The promise resolves only from the close callback, when the
  // probe has let go of the port and the server can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** `tsx src/main.ts` on the data folder; settles once its workers listen, or once it exits. */
function startServer(dataDir: string, port: number, workers: number) {
  const child = spawn(process.execPath, [tsx, 'src/main.ts'], {
    cwd: serverRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LIVE_WORKERS: String(workers),
      DEMO_SEED: '1',
      SCRYPT_COST: '16',
      AUTH_ADDRESS_LIMIT: '100000',
      WEB_DIR: '',
    },
  });
  let output = '';
  const started = new Promise<{ listening: boolean; output: string }>((resolve, reject) => {
    // Output is gathered before counting because a chunk may end in the middle of the phrase.
    // Splitting on the phrase gives one piece more than its occurrences: with three workers, the
    // third message makes four pieces, and 4 - 1 = 3 settles the promise.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.split('Server listening at').length - 1 === workers)
        resolve({ listening: true, output });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('error', reject);
    // An exit resolves instead of rejecting, since one test expects the server to refuse to start
    // and reads its output. After a successful start this second resolve changes nothing.
    child.once('exit', (code) =>
      resolve({ listening: false, output: `${output}\n(exit ${code})` }),
    );
  });
  return { child, started };
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already exited emits no further `exit` event, so waiting for one would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

type Answer = { status: number; body: Record<string, unknown> | null };

/**
 * Tallies answers by status: 201, 201 and 409 give `{ 201: 2, 409: 1 }`.
 */
const statusCounts = (answers: Answer[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe(`${WORKERS} server processes on one database file`, () => {
  let dataDir: string;
  let server: ChildProcess;
  let base: string;
  let db: Database.Database;
  let phones = 0;
  let adminToken: string | undefined;

  // Does not throw on an error status, so tests can count refusals. An empty response body becomes
  // null instead of failing in `JSON.parse`.
  async function send(method: string, path: string, token?: string, body?: object) {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: {
        ...(token && { authorization: `Bearer ${token}` }),
        ...(body && { 'content-type': 'application/json' }),
      },
      body: body && JSON.stringify(body),
    });
    const text = await res.text();
    return {
      status: res.status,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    };
  }

  // Registers a driver and has the administrator approve it. The counter gives each driver its own
  // number, the first ending in 00000001, and the administrator signs in only once, on the first
  // call.
  async function newDriver(): Promise<{ token: string; userId: string }> {
    phones += 1;
    const res = await send('POST', '/v1/auth/register', undefined, {
      phoneNumber: `+9197${String(phones).padStart(8, '0')}`,
      fullName: `Driver ${phones}`,
      password: '123456',
      role: 'DRIVER',
    });
    if (res.status !== 201) throw new Error(`register failed: ${JSON.stringify(res.body)}`);
    const userId = res.body?.userId as string;
    // New drivers wait for an administrator.
    adminToken ??= (
      await send('POST', '/v1/auth/login', undefined, {
        phoneNumber: adminAccount.phone,
        password: adminAccount.pin,
      })
    ).body?.token as string;
    const approved = await send('POST', `/v1/admin/users/${userId}/approve`, adminToken);
    if (approved.status !== 200) throw new Error(`approve failed: ${JSON.stringify(approved)}`);
    return { token: res.body?.token as string, userId };
  }

  // A call without a key gets a fresh one and so asks for a new trip; passing the same key again
  // repeats the earlier request.
  const newTrip = (token: string, idempotencyKey: string = crypto.randomUUID()) =>
    send('POST', '/v1/trips', token, {
      incidentType: 'CARDIAC',
      severity: 6,
      pickupLatitude: CENTRE.latitude,
      pickupLongitude: CENTRE.longitude,
      idempotencyKey,
    });

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-writers-'));
    const port = await freePort();
    const started = startServer(dataDir, port, WORKERS);
    server = started.child;
    const { listening, output } = await started.started;
    if (!listening) throw new Error(`server did not start:\n${output}`);
    base = `http://127.0.0.1:${port}`;
    // Opened after the workers listen, because `fileMustExist` fails until the server has created
    // the file. Being read-only, this connection cannot alter what the tests measure.
    db = new Database(join(dataDir, 'orin-vatel.db'), { readonly: true, fileMustExist: true });
  }, 60_000);

  afterAll(async () => {
    // The optional call and the check below cover a setup that failed halfway. The folder is
    // removed last, once neither this connection nor the server uses it.
    db?.close();
    if (server) await stop(server);
    rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);

  it('creates one trip for one idempotency key sent many times at once', async () => {
    // Rounds on the same open connections, so each round's requests reach the workers together.
    for (let round = 0; round < 10; round += 1) {
      const driver = await newDriver();
      const key = crypto.randomUUID();
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => newTrip(driver.token, key)),
      );

      // Repeats are answered like the first request, with 201 and the same trip id. The row count
      // then shows that no second trip was stored behind those matching answers.
      expect(statusCounts(answers)).toEqual({ 201: 50 });
      expect(new Set(answers.map((a) => a.body?.id)).size).toBe(1);
      const stored = db.prepare('SELECT COUNT(*) FROM trips WHERE driver_id = ?').pluck();
      expect(stored.get(driver.userId)).toBe(1);
    }
  });

  it('locks the one free bed of a hospital for one of many drivers asking at once', async () => {
    const signIn = await send('POST', '/v1/auth/login', undefined, {
      phoneNumber: hospitalAccount.phone,
      password: hospitalAccount.pin,
    });
    const hospitalToken = signIn.body?.token as string;
    // Reports a single free bed, which is what the handshakes below compete for.
    const beat = await send('PATCH', '/v1/hospitals/heartbeat', hospitalToken, {
      bedAvailable: 1,
      bedCapacityTotal: 10,
      chaosScore: 2,
    });
    expect(beat.status).toBe(200);
    const hospitalId = db
      .prepare('SELECT hospital_id FROM users WHERE phone = ?')
      .pluck()
      .get(hospitalAccount.phone) as string;
    const drivers: { token: string; tripId: string }[] = [];
    // Drivers and trips are prepared one after another, so that only the handshakes race.
    for (let i = 0; i < 30; i += 1) {
      const { token } = await newDriver();
      const trip = await newTrip(token);
      drivers.push({ token, tripId: trip.body?.id as string });
    }

    // Each handshake has its own idempotency key, so none passes as a repeat of another: of 30
    // requests, one gets the bed and 29 get 409.
    const answers = await Promise.all(
      drivers.map(({ token, tripId }) =>
        send('POST', `/v1/trips/${tripId}/handshake`, token, {
          hospitalId,
          idempotencyKey: crypto.randomUUID(),
        }),
      ),
    );

    expect(statusCounts(answers)).toEqual({ 200: 1, 409: 29 });
    const locked = db
      .prepare("SELECT COUNT(*) FROM trips WHERE hospital_id = ? AND status = 'DESTINATION_LOCKED'")
      .pluck()
      .get(hospitalId);
    expect(locked).toBe(1);
  });

  it('refuses a second server on the same data folder', async () => {
    // A port of its own rules out a port conflict, leaving the shared data folder as the reason to
    // refuse.
    const second = startServer(dataDir, await freePort(), 1);
    // The second server is stopped however its start ends, so it cannot outlive the test.
    const { listening, output } = await second.started.finally(() => stop(second.child));

    expect(listening).toBe(false);
    expect(output).toContain(`Another server is already running on ${dataDir}`);
    expect(output).toContain('(exit 1)');
  }, 30_000);
});

describe('a write lock held elsewhere past the busy wait', () => {
  let t: TestApp;
  let other: Database.Database;

  beforeAll(async () => {
    t = await createTestApp();
    t.repos.db.pragma('busy_timeout = 50'); // the wait runs out at once
    other = new Database(join(t.settings.dataDir, 'orin-vatel.db'));
  });

  afterAll(async () => {
    other.close();
    await t.close();
  });

  it('answers 503 with Retry-After, then serves the retry once the lock is gone', async () => {
    const driver = await registerUser(t, 'DRIVER');
    const trip = {
      incidentType: 'CARDIAC',
      severity: 6,
      pickupLatitude: CENTRE.latitude,
      pickupLongitude: CENTRE.longitude,
      idempotencyKey: 'retried',
    };

    // `BEGIN IMMEDIATE` takes the write lock at once, without writing anything, and keeps it until
    // the commit.
    other.exec('BEGIN IMMEDIATE');
    const refused = await t.app.inject({
      method: 'POST',
      url: '/v1/trips',
      headers: { ...driver.auth, 'content-type': 'application/json' },
      payload: JSON.stringify(trip),
    });
    // Released before the assertions, so a failing one does not leave the database locked.
    other.exec('COMMIT');

    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toEqual({
      status: 503,
      error: 'Service Unavailable',
      message: 'The server is busy. Please try again in a moment.',
      timestamp: expect.any(String),
    });
    // Sends the same body, idempotency key included: the refused attempt must not have used up the
    // key.
    const retried = await call(t, 'POST', '/v1/trips', driver, trip);
    expect(retried.status).toBe(201);
  });
});
