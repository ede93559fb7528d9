/*
 * Wires the database layer together: one call constructs the repositories around a single open
 * connection and returns them in a plain object beside it. The connection should come from
 * `openDatabase`, which applies the migrations first, because SQLite refuses to prepare a
 * statement that names a missing table. Nothing is cached, so a second call builds a separate set.
 */
import { AdminQueryRepository } from './AdminQueryRepository.js';
import { CorridorRepository } from './CorridorRepository.js';
import { DeviceCredentialRepository } from './DeviceCredentialRepository.js';
import { DeviceTokenRepository } from './DeviceTokenRepository.js';
import { DiversionRepository } from './DiversionRepository.js';
import { DocumentRepository } from './DocumentRepository.js';
import { EventRepository } from './EventRepository.js';
import { HospitalRepository } from './HospitalRepository.js';
import { IdempotencyRepository } from './IdempotencyRepository.js';
import { MetaRepository } from './MetaRepository.js';
import type { Db } from './openDatabase.js';
import { ParamedicRepository } from './ParamedicRepository.js';
import { ThrottleRepository } from './ThrottleRepository.js';
import { TokenRepository } from './TokenRepository.js';
import { TripRepository } from './TripRepository.js';
import { UserRepository } from './UserRepository.js';
import { VitalsRepository } from './VitalsRepository.js';

/** Every repository over one database. */
export function createRepositories(db: Db) {
  // `db` is handed out too, so a caller can pass it to `writeTransaction` and have work done on
  // this connection by several repositories commit or roll back together. A repository given
  // another connection would fall outside that transaction.
  return {
    db,
    users: new UserRepository(db),
    tokens: new TokenRepository(db),
    throttle: new ThrottleRepository(db),
    devices: new DeviceCredentialRepository(db),
    deviceTokens: new DeviceTokenRepository(db),
    hospitals: new HospitalRepository(db),
    diversions: new DiversionRepository(db),
    trips: new TripRepository(db),
    corridors: new CorridorRepository(db),
    events: new EventRepository(db),
    idempotency: new IdempotencyRepository(db),
    paramedics: new ParamedicRepository(db),
    vitals: new VitalsRepository(db),
    documents: new DocumentRepository(db),
    meta: new MetaRepository(db),
    adminQueries: new AdminQueryRepository(db),
  };
}

/**
 * Inferred from the returned object, so adding or renaming a key there changes this type with no
 * second list to maintain.
 */
export type Repositories = ReturnType<typeof createRepositories>;
