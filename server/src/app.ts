/*
 * Assembles the server from its settings and returns it before it listens. The order follows the
 * dependencies: database, repositories and services first, then the HTTP app with its limits and
 * handlers, then the live channel, and the routes last. Services and live channel need each other,
 * so the channel is opened with the services' hooks and then attached to the services. In a
 * cluster worker the channel is first wrapped so that changes reach the other workers. Closing the
 * app undoes all this, with the database last.
 */
import type { Server } from 'node:http';
import { join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { chainEventsOnce } from './db/chainEventsOnce.js';
import { createRepositories, type Repositories } from './db/createRepositories.js';
import { openDatabase } from './db/openDatabase.js';
import { createServices, type Services } from './domain/createServices.js';
import { directionsRoutes } from './directions/directionsRoutes.js';
import { roleGuard } from './http/authenticate.js';
import { installCors } from './http/cors.js';
import { limitConnections } from './http/connectionLimits.js';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/errorHandler.js';
import { installJsonBodyParser } from './http/jsonBodyParser.js';
import { adminRoutes } from './http/routes/adminRoutes.js';
import { authRoutes } from './http/routes/authRoutes.js';
import { documentRoutes } from './http/routes/documentRoutes.js';
import { hospitalRoutes } from './http/routes/hospitalRoutes.js';
import { paramedicRoutes } from './http/routes/paramedicRoutes.js';
import { policeRoutes } from './http/routes/policeRoutes.js';
import type { RouteDeps } from './http/routes/RouteDeps.js';
import { timelineRoutes } from './http/routes/timelineRoutes.js';
import { tripRecordRoutes } from './http/routes/tripRecordRoutes.js';
import { tripRoutes } from './http/routes/tripRoutes.js';
import { attachLiveChannel } from './live/attachLiveChannel.js';
import { clusterBroker } from './live/clusterRelay.js';
import type { LiveBroker, LiveHooks, LocalBroker } from './live/types.js';
import { seedDemoData } from './seed/seedDemoData.js';
import type { Settings } from './settings.js';
import { webApp } from './web/webApp.js';

/** Opens the live channel on the app's HTTP server. */
export type LiveChannelFactory = (server: Server, hooks: LiveHooks) => LiveBroker;

/**
 * Closing `app` also closes the broker and the database, so a caller has just this one thing to
 * close.
 */
export interface BuiltApp {
  app: FastifyInstance;
  repos: Repositories;
  services: Services;
  broker: LiveBroker;
}

/**
 * Tells a local broker by the presence of both methods, since the type is not known at run time.
 */
const isLocalBroker = (broker: LiveBroker): broker is LocalBroker =>
  'watchDestinations' in broker && 'publishJson' in broker;

/** Builds the whole server: database, repositories, domain, live channel, routes, web app. */
export async function buildApp(
  settings: Settings,
  options: {
    liveChannel?: LiveChannelFactory;
    /**
     * Logging is on when this is true or a `logStream` is given, and off otherwise.
     */
    logger?: boolean;
    /** Where log lines go instead of standard output (tests read the audit lines). */
    logStream?: { write(line: string): void };
    /**
     * Used in place of the database in the data directory.
     */
    databaseFile?: string;
    /** A worker of a cluster: live messages and trip changes are shared with the others. */
    clusterWorker?: boolean;
  } = {},
): Promise<BuiltApp> {
  const db = openDatabase(options.databaseFile ?? join(settings.dataDir, 'orin-vatel.db'));
  const repos = createRepositories(db);
  chainEventsOnce(repos); // events written before the hash chain
  const services = createServices(repos, settings);
  // Awaited before the HTTP app exists, so no request can meet half-seeded data.
  if (settings.demoSeed) {
    await seedDemoData(repos, {
      scryptCost: settings.scryptCost,
      heartbeatMaxAgeMs: settings.heartbeatMaxAgeMs,
    });
  }
  repos.hospitals.index(); // built now rather than on the first ranking

  const app = Fastify({
    logger:
      options.logger || options.logStream
        ? {
            level: settings.logLevel,
            // Paths only: query strings may carry keys (the directions pass-through).
            serializers: {
              // '/maps/x?key=1' is logged as '/maps/x'; an address without a question mark is
              // logged whole.
              req: (req: { method: string; url: string }) => ({
                method: req.method,
                url: req.url.split('?')[0],
              }),
            },
            ...(options.logStream && { stream: options.logStream }),
          }
        : false,
    // A line per request only when asked for: otherwise they bury the start-up banner.
    logController: new LogController({ disableRequestLogging: settings.logLevel !== 'debug' }),
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      // How often the two time-outs above are checked.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.headersTimeoutMs / 4)),
    },
  });
  // The share is a percentage of the maximum, rounded down: 1000 connections at 25 give 250. With
  // 10 connections at 5 the result would be 0, which `Math.max` raises to 1.
  const connections = limitConnections(app.server, {
    max: settings.maxConnections,
    perAddress: settings.maxConnectionsPerAddress,
    unproven: Math.max(
      1,
      Math.floor((settings.maxConnections * settings.unprovenConnectionShare) / 100),
    ),
    pressureTimeoutMs: settings.unprovenPressureTimeoutMs,
  });
  // Declares the property on every request, null until something sets it.
  app.decorateRequest('user', null);
  // These three go on the root app before any routes, because a scope registered later inherits
  // the handlers and parsers present at that time.
  installErrorHandler(app);
  installJsonBodyParser(app);
  installCors(app);

  const openLive =
    options.liveChannel ??
    ((server, hooks) =>
      attachLiveChannel(server, hooks, {
        connectTimeoutMs: settings.liveConnectTimeoutMs,
        maxConnections: settings.maxConnections,
        // A connected live socket is reported to the connection limits, which hold unproven
        // connections to a maximum of their own.
        onConnected: (socket) => connections.prove(socket),
      }));
  let broker = openLive(app.server, services.liveHooks);
  if (options.clusterWorker) {
    // Stops the start, since the relay below needs the methods of a local broker.
    if (!isLocalBroker(broker)) throw new Error('A cluster worker needs its own live channel');
    // Changes heard from other workers are applied here without being passed on again.
    let fromElsewhere = false;
    // The flag is true just while `apply` runs, so it works as long as the change listeners run
    // before `apply` returns. `finally` resets it after a throw too; left at true, it would
    // silence this worker's own changes from then on.
    const applying = (apply: (id: string) => void) => (id: string) => {
      fromElsewhere = true;
      try {
        apply(id);
      } finally {
        fromElsewhere = false;
      }
    };
    const shared = clusterBroker(broker, {
      tripChanged: applying((tripId) => repos.trips.changed(tripId)),
      statusChanged: applying((userId) => repos.users.statusChanged(userId)),
    });
    // When worker A changes a trip, its listener tells the others. Worker B then calls `changed`,
    // which runs this same listener there; without the check B would send the change back and the
    // two would repeat it endlessly.
    repos.trips.onChange((tripId) => {
      if (!fromElsewhere) shared.tripChanged(tripId);
    });
    repos.users.onStatusChange((userId) => {
      if (!fromElsewhere) shared.statusChanged(userId);
    });
    // Replaced before the services are attached, so they publish to all workers. The closing hook
    // below reads the variable when it runs and therefore closes the shared broker.
    broker = shared;
  }
  services.events.attach(broker);
  services.auth.attach(broker);
  // Live sockets count as open connections: they go before the HTTP server waits for all to end.
  app.addHook('preClose', async () => {
    await broker.close();
  });
  // A failed sweep is logged here, outside any request that could report it.
  services.lockExpiry.start((error) => app.log.error({ err: error }, 'Lock expiry sweep failed'));
  app.addHook('onClose', async () => {
    // The sweep and the pending positions need the database, so it closes after them.
    services.lockExpiry.stop();
    repos.trips.close(); // pending positions
    db.close();
  });

  const deps: RouteDeps = { services, guard: roleGuard(services.auth) };
  await app.register(
    async (v1) => {
      // Registered within this scope, so multipart bodies are parsed for the `/v1` routes and not
      // for the directions routes or the web app.
      await v1.register(fastifyMultipart);
      authRoutes(v1, deps);
      tripRoutes(v1, deps);
      tripRecordRoutes(v1, deps);
      timelineRoutes(v1, deps);
      hospitalRoutes(v1, deps);
      policeRoutes(v1, deps);
      paramedicRoutes(v1, deps);
      documentRoutes(v1, deps);
      adminRoutes(v1, deps);
    },
    { prefix: '/v1' },
  );
  // Sits on the root app, outside the `/v1` prefix and its plugins.
  directionsRoutes(app, settings.directionsUpstream);
  await webApp(app, settings.webDir);
  return { app, repos, services, broker };
}
