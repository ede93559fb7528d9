/*
 * Builds the domain services by hand from one set of repositories and the settings, and returns
 * them as a single object. Construction order follows the dependencies: the event recorder comes
 * first, then corridors and ETAs, then the trip lifecycle that takes all three, then the services
 * that act through it. Services that must work together receive the same instance, so the
 * lifecycle behind driver requests is also the one behind live position messages.
 */
import type { Repositories } from '../db/createRepositories.js';
import { standInPath, standInTotals } from '../directions/routePath.js';
import type { Settings } from '../settings.js';
import { AccountAdminService } from './AccountAdminService.js';
import { AuthService } from './AuthService.js';
import { CorridorService } from './CorridorService.js';
import { createLiveHooks } from './createLiveHooks.js';
import { DocumentService } from './DocumentService.js';
import { HospitalService } from './HospitalService.js';
import { LockExpiry } from './LockExpiry.js';
import { OperationsService } from './OperationsService.js';
import { ParamedicService } from './ParamedicService.js';
import { PoliceService } from './PoliceService.js';
import { TimelineService } from './TimelineService.js';
import { LiveEta } from './LiveEta.js';
import { TripEvents } from './TripEvents.js';
import { TripLifecycle } from './TripLifecycle.js';
import { TripRecordService } from './TripRecordService.js';
import { TripService } from './TripService.js';

/** Wires the domain services over the repositories. */
export function createServices(repos: Repositories, settings: Settings) {
  const events = new TripEvents(repos.events, (tripId) => repos.trips.changed(tripId));
  const auth = new AuthService(repos, {
    tokenTtlMs: settings.tokenTtlMs,
    scryptCost: settings.scryptCost,
    attempts: {
      perAddress: settings.authAddressLimit,
      windowMs: settings.authAddressWindowMs,
      maxChecks: settings.pinChecksMax,
      maxChecksPerAddress: settings.pinChecksPerAddress,
    },
  });
  // Stand-at places and live ETAs follow the stand-in's routes; with real directions the
  // routes are not known here: no stand-at place is given, and ETAs take the straight line.
  const standIn = !settings.directionsUpstream;
  // Shared by the lifecycle and the police service, so it must exist before either is built.
  const corridors = new CorridorService(
    repos,
    events,
    settings.corridorRadiusKm,
    standIn ? standInPath : null,
  );
  const etas = new LiveEta(standIn ? standInTotals : null);
  const lifecycle = new TripLifecycle(repos, events, corridors, etas);
  // Trips issue tokens through this instance and the live hooks look up paramedic sessions in it;
  // tokens and sessions have separate lifetimes.
  const paramedics = new ParamedicService(repos, events, {
    tokenTtlMs: settings.paramedicTokenTtlMs,
    sessionTtlMs: settings.paramedicSessionTtlMs,
  });
  const documents = new DocumentService(repos, settings);
  // Building `liveHooks` also registers listeners on the trips and users repositories, so this
  // step does more than fill the object. Trips and operations get the same `heartbeatMaxAgeMs`; at
  // 60000, a handshake in VITALS refuses a hospital last heard from 61 seconds ago.
  return {
    events,
    auth,
    lifecycle,
    paramedics,
    trips: new TripService(repos, lifecycle, paramedics, settings.heartbeatMaxAgeMs),
    hospitals: new HospitalService(repos, lifecycle),
    records: new TripRecordService(repos),
    police: new PoliceService(repos, corridors),
    documents,
    accounts: new AccountAdminService(repos, lifecycle, documents),
    lockExpiry: new LockExpiry(repos, lifecycle, settings.lockEnRouteTimeoutMs),
    timelines: new TimelineService(repos),
    operations: new OperationsService(
      repos.adminQueries,
      repos.diversions,
      settings.heartbeatMaxAgeMs,
    ),
    liveHooks: createLiveHooks(repos, auth, paramedics, lifecycle),
  };
}

/**
 * Inferred from the returned object, so a service added or removed there changes this type too.
 */
export type Services = ReturnType<typeof createServices>;
