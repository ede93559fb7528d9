/*
 * Starts the server as one process or as a cluster, depending on `settings.liveWorkers`. A primary
 * first claims the database file. With more than one worker it then prepares the schema and demo
 * data, closes its own connection, and only forks and supervises; it never serves requests itself.
 * Each forked worker runs this module again from the top, skips both primary branches and ends in
 * the `else` branch, where it builds the app and listens. With one worker or fewer, the primary
 * takes that same branch.
 */
import cluster from 'node:cluster';
import { join } from 'node:path';

import { buildApp } from './app.js';
import { claimDatabase, DatabaseTakenError } from './db/claimDatabase.js';
import { createRepositories } from './db/createRepositories.js';
import { openDatabase } from './db/openDatabase.js';
import { LISTEN_BACKLOG } from './http/connectionLimits.js';
import { forkWorkers, relayBetweenWorkers } from './live/clusterRelay.js';
import { seedDemoData } from './seed/seedDemoData.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const databaseFile = join(settings.dataDir, 'orin-vatel.db');

// One server per database: the primary holds it for its workers, which share the file.
if (cluster.isPrimary) {
  try {
    claimDatabase(databaseFile);
  } catch (error) {
    // Only a taken database is an expected failure, so it ends with a plain message and exit code
    // 1; any other error keeps its stack.
    if (!(error instanceof DatabaseTakenError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (settings.liveWorkers > 1 && cluster.isPrimary) {
  // Schema and demo data once, before the workers open the database.
  const db = openDatabase(databaseFile);
  if (settings.demoSeed) {
    await seedDemoData(createRepositories(db), {
      scryptCost: settings.scryptCost,
      heartbeatMaxAgeMs: settings.heartbeatMaxAgeMs,
    });
  }
  db.close();
  relayBetweenWorkers();
  let stopping = false;
  forkWorkers(settings.liveWorkers);
  cluster.on('exit', (worker, code) => {
    if (!stopping) {
      console.error(`[cluster] worker ${worker.process.pid} exited (${code}); stopping`);
      stop();
    }
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(stopping ? 0 : 1);
  });
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  // `once` leaves the second signal to Node's default, so a repeated Ctrl+C ends a primary that is
  // still waiting for its workers.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} else {
  const worker = cluster.isWorker;
  const { app } = await buildApp(settings, { logger: true, clusterWorker: worker });

  const shutdown = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  // Worker ids start at 1, so a cluster prints the banner once, and only after that worker is
  // listening.
  if (!worker || cluster.worker?.id === 1) {
    const shownHost =
      settings.host === '0.0.0.0' || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
    const processes = worker ? ` (${settings.liveWorkers} processes)` : '';
    console.log(`\nOrin Vatel server ready${processes}: http://${shownHost}:${settings.port}`);
    console.log(`  REST  http://${shownHost}:${settings.port}/v1`);
    console.log(`  Live  ws://${shownHost}:${settings.port}/ws/websocket`);
    console.log(`  Data  ${settings.dataDir}${settings.demoSeed ? ' (demo data on)' : ''}\n`);
  }
}
