// The whole server (authentication, storage, access checks) for the load benchmark, on a fresh
// database in a temporary folder seeded with bench trips. Prints its port when ready.
//   tsx bench/realBenchServer.ts <ambulances> [processes]
// With more than one process it runs as `npm start` does with LIVE_WORKERS: a cluster.
import cluster from 'node:cluster';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.js';
import { openDatabase, type Db } from '../src/db/openDatabase.js';
import { forkWorkers, relayBetweenWorkers } from '../src/live/clusterRelay.js';
import { hashToken } from '../src/domain/secrets.js';
import { readSettings } from '../src/settings.js';
import { benchToken, HOSPITALS, OFFICERS } from './benchAccounts.js';

/** Trips bench-0.. en route, each to a hospital with its own account and under a corridor. */
function seed(db: Db, ambulances: number): void {
  const now = Date.now();
  // Tokens last a day from seeding, well beyond a bounded benchmark run.
  const expires = now + 24 * 3600_000;
  const user = db.prepare(
    `INSERT INTO users (id, phone, full_name, role, pin_hash, hospital_id, latitude, longitude,
       created_at) VALUES (?, ?, ?, ?, 'x', ?, ?, ?, ?)`,
  );
  const token = db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const hospital = db.prepare(
    `INSERT INTO hospitals (id, name, latitude, longitude, bed_available, bed_capacity_total,
       last_heartbeat, created_at) VALUES (?, ?, ?, ?, 10, 20, ?, ?)`,
  );
  const trip = db.prepare(
    `INSERT INTO trips (id, driver_id, status, incident_type, severity, pickup_latitude,
       pickup_longitude, created_at, hospital_id, locked_at, en_route_at, eta_seconds)
     VALUES (?, ?, 'EN_ROUTE', 'CARDIAC', 3, 12.8456, 77.6603, ?, ?, ?, ?, 600)`,
  );
  const corridor = db.prepare(
    `INSERT INTO corridor_assignments (id, trip_id, officer_id, status, assigned_at)
     VALUES (?, ?, ?, 'ASSIGNED', ?)`,
  );
  // Adds a user and a ready token, so no client has to register or log in first. Only the token's
  // hash is stored. The phone is built from the id to stay distinct: bench-d7 has 8 characters and
  // gets +91978bench-d7.
  const account = (id: string, role: string, hospitalId: string | null, key: string) => {
    user.run(id, `+9197${id.length}${id}`, id, role, hospitalId, 12.9, 77.7, now);
    token.run(hashToken(benchToken(key)), id, expires, now);
  };
  // Rows go in after the rows they refer to: hospital before its account, driver before trip, trip
  // before corridor.
  db.transaction(() => {
    account('bench-admin', 'ADMIN', null, 'admin');
    // Far from the trips' path, so no position comes near a hospital.
    for (let h = 0; h < HOSPITALS; h += 1) {
      // The load clients circle within 0.01 degrees of latitude 12.8456, so 13.5 is over 0.64
      // degrees, or about 71 km, north of them.
      hospital.run(`bench-h${h}`, `Bench Hospital ${h}`, 13.5, 78.5, now, now);
      account(`bench-hu${h}`, 'HOSPITAL', `bench-h${h}`, `hospital-${h}`);
    }
    for (let o = 0; o < OFFICERS; o += 1) account(`bench-po${o}`, 'POLICE', null, `police-${o}`);
    for (let i = 0; i < ambulances; i += 1) {
      account(`bench-d${i}`, 'DRIVER', null, `driver-${i}`);
      // Trip ids must stay bench-0, bench-1 and so on, because the load clients build their
      // destinations from them. The remainder deals trips out in turn, so trip number HOSPITALS is
      // back at bench-h0.
      trip.run(`bench-${i}`, `bench-d${i}`, now, `bench-h${i % HOSPITALS}`, now, now);
      corridor.run(`bench-c${i}`, `bench-${i}`, `bench-po${i % OFFICERS}`, now);
    }
  })();
}

const ambulances = Number(process.argv[2] ?? 1000);
const processes = Number(process.argv[3] ?? 1);
/**
 * Workers receive the primary's folder through this variable and so open the same seeded database.
 */
const dataDir =
  process.env.BENCH_DATA_DIR ?? mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'orin-bench-'));
/**
 * The fixed values follow the spread so that they win over the environment. The limits leave room
 * for 10,000 ambulances with 3 watchers each, which is 40,000 connections from loopback.
 */
const settings = readSettings({
  ...process.env,
  DATA_DIR: dataDir,
  WEB_DIR: '',
  SCRYPT_COST: '16',
  MAX_CONNECTIONS: '100000',
  MAX_CONNECTIONS_PER_ADDRESS: '100000',
});
const removeData = () => rmSync(dataDir, { recursive: true, force: true });

if (processes > 1 && cluster.isPrimary) {
  const db = openDatabase(join(dataDir, 'orin-vatel.db'));
  // Seeding finishes and the database is closed before any worker is forked, so each one starts on
  // complete data.
  seed(db, ambulances);
  db.close();
  relayBetweenWorkers();
  forkWorkers(processes, { BENCH_DATA_DIR: dataDir });
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    // The port is announced once, when the last worker is listening; with 4 processes that is the
    // fourth event.
    if (listening === processes) console.log(`listening ${address.port}`);
  });
  cluster.on('exit', () => {
    // The folder stays while any worker remains, since it may still be using the database.
    if (Object.keys(cluster.workers ?? {}).length > 0) return;
    removeData();
    process.exit(0);
  });
  const stop = () => {
    // Signals the child process directly, because worker.kill() would disconnect it first. The
    // primary then leaves through the exit handler above.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} else {
  const worker = cluster.isWorker;
  const { app, repos } = await buildApp(settings, { clusterWorker: worker });
  // A lone process seeds through the app's own connection, before listening, so the first client
  // already finds its account.
  if (!worker) seed(repos.db, ambulances);
  // With port 0 the system picks a free port, and cluster workers all get the same one. The long
  // backlog absorbs bursts of connections during ramp-up.
  await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1', backlog: 4096 });
  const address = app.server.address();
  if (!worker) {
    console.log(`listening ${typeof address === 'object' && address !== null ? address.port : 0}`);
  }
  const stop = async () => {
    await app.close();
    if (!worker) removeData();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}
