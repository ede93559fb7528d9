// Ranking benchmark: seeds 100 / 1,000 / 10,000 / 100,000 hospitals over one city (a square
// about 66 km wide, so density grows with the count) in a temporary database, with some beds
// held by trips, then asks GET /v1/trips/:id/recommendations from random places in the city
// and prints p50/p99 latency and the response size. Usage: tsx bench/rankingBench.ts [counts...]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.js';
import { randomHospital, seededRandom } from '../src/domain/testing/seededLayouts.js';
import { readSettings } from '../src/settings.js';
import { FakeBroker } from '../src/testing/FakeBroker.js';
import { LatencyStats } from './latencyStats.js';

const CENTRE = { latitude: 12.8456, longitude: 77.6603 };
/**
 * In degrees: 0.3 each way makes a side of 0.6 degrees, about 66 km of latitude at roughly 111 km
 * per degree.
 */
const HALF_SIDE_DEG = 0.3;
const REQUESTS = 400;
const WARM_UP = 40;
/**
 * Arguments that don't parse as numbers are dropped, so "1,000" (NaN) is ignored while "1000"
 * counts; if none remain, the default sizes at the end of the file run.
 */
const counts = process.argv.slice(2).map(Number).filter(Number.isFinite);

/**
 * Measures one size in its own data directory and app instance, so rows seeded for one count can't
 * slow or skew the next.
 */
async function run(count: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'ranking-bench-'));
  const settings = readSettings({ DATA_DIR: dataDir, SCRYPT_COST: '16', WEB_DIR: '' });
  const { app, repos } = await buildApp(settings, { liveChannel: () => new FakeBroker() });
  try {
    // One generator places the hospitals and later the ambulance, so changing how many draws the
    // seeding makes also changes the places asked from.
    const random = seededRandom(count);
    const now = Date.now();
    // A single transaction spares a commit per row, which matters at 100,000 inserts; the trailing
    // call is what runs it.
    repos.db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        repos.hospitals.insert(randomHospital(random, i, CENTRE, HALF_SIDE_DEG, now));
      }
    })();
    const registered = await app.inject({
      method: 'POST',
      url: '/v1/auth/register',
      payload: {
        phoneNumber: '+919812345678',
        fullName: 'Bench',
        password: '123456',
        role: 'DRIVER',
      },
    });
    const { token, userId } = registered.json() as { token: string; userId: string };
    repos.users.setStatus(userId, 'APPROVED'); // new drivers wait for an administrator
    const auth = { authorization: `Bearer ${token}` };
    // Beds held at one hospital in twenty, by trips of the bench driver.
    repos.db.transaction(() => {
      const hold = repos.db.prepare(
        `INSERT INTO trips (id, driver_id, hospital_id, status, incident_type, severity,
           pickup_latitude, pickup_longitude, created_at)
         VALUES (?, ?, ?, 'EN_ROUTE', 'CARDIAC', 5, 0, 0, 0)`,
      );
      // The step matches hospitals by id, h-0, h-20 and so on: a count of 100 gives 5 held beds,
      // at h-0 to h-80.
      for (let i = 0; i < count; i += 20) hold.run(`held-${i}`, userId, `h-${i}`);
    })();
    const tripId = 'bench-trip';
    repos.db
      .prepare(
        `INSERT INTO trips (id, driver_id, status, incident_type, severity, pickup_latitude,
           pickup_longitude, created_at) VALUES (?, ?, 'VITALS', 'TRAUMA', 5, ?, ?, ?)`,
      )
      .run(tripId, userId, CENTRE.latitude, CENTRE.longitude, now);
    const move = repos.db.prepare(
      'UPDATE trips SET last_latitude = ?, last_longitude = ? WHERE id = ?',
    );

    const stats = new LatencyStats();
    let bytes = 0;
    for (let i = 0; i < WARM_UP + REQUESTS; i += 1) {
      // Moves the trip before the clock starts, so the update isn't timed. The factor 0.9 keeps it
      // within 0.27 degrees of the centre, inside the seeded square.
      move.run(
        CENTRE.latitude + (random() * 2 - 1) * HALF_SIDE_DEG * 0.9,
        CENTRE.longitude + (random() * 2 - 1) * HALF_SIDE_DEG * 0.9,
        tripId,
      );
      const started = performance.now();
      // Injected in-process, so the figure covers routing, authentication, ranking and
      // serialisation but no network.
      const res = await app.inject({
        method: 'GET',
        url: `/v1/trips/${tripId}/recommendations`,
        headers: auth,
      });
      const ms = performance.now() - started;
      // One failed answer aborts the whole benchmark, since a quick error response would flatter
      // the percentiles; the finally block still cleans up.
      if (res.statusCode !== 200) throw new Error(`recommendations answered ${res.statusCode}`);
      if (i >= WARM_UP) {
        stats.add(ms);
        bytes = Math.max(bytes, res.rawPayload.length);
      }
    }
    const [p50, p99] = stats.percentiles(50, 99);
    const label = count.toLocaleString('en-US').padStart(7);
    console.log(
      `${label} hospitals  p50 ${p50.toFixed(2)} ms  p99 ${p99.toFixed(2)} ms  response ${(bytes / 1024).toFixed(1)} KB`,
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Sizes run one after another, so they don't compete for the CPU while being timed.
for (const count of counts.length > 0 ? counts : [100, 1_000, 10_000, 100_000]) await run(count);
