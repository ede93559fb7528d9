import type { Statement } from 'better-sqlite3';

import type { HospitalServiceKey } from '../model/hospitalServices.js';
import type {
  ArrivalConfirmer,
  EtaSource,
  IncidentType,
  Trip,
  TripStatus,
} from '../model/types.js';
import type { Db } from './openDatabase.js';
import { PositionBuffer, type PendingEta } from './PositionBuffer.js';

interface TripRow {
  id: string;
  driver_id: string;
  driver_name: string | null;
  ambulance_number: string | null;
  hospital_id: string | null;
  hospital_name: string | null;
  hospital_latitude: number | null;
  hospital_longitude: number | null;
  status: TripStatus;
  incident_type: IncidentType;
  severity: number;
  pickup_latitude: number;
  pickup_longitude: number;
  created_at: number;
  locked_at: number | null;
  accepted_at: number | null;
  en_route_at: number | null;
  arrived_at: number | null;
  arrived_by: ArrivalConfirmer | null;
  at_door_since: number | null;
  diversion_override: string | null;
  completed_at: number | null;
  cancelled_at: number | null;
  cancel_reason: string | null;
  eta_seconds: number | null;
  eta_updated_at: number | null;
  eta_source: EtaSource | null;
  remaining_meters: number | null;
  rejection_count: number;
  token_expires_at: number | null;
  paramedic_id: string | null;
  paramedic_name: string | null;
  last_latitude: number | null;
  last_longitude: number | null;
  distance_meters: number;
  near_notified: number;
  release_reason: string | null;
  release_hospital_name: string | null;
  released_at: number | null;
}

const SELECT = `
  SELECT t.*, u.full_name AS driver_name, u.ambulance_number, h.name AS hospital_name,
         h.latitude AS hospital_latitude, h.longitude AS hospital_longitude
  FROM trips t
  JOIN users u ON u.id = t.driver_id
  LEFT JOIN hospitals h ON h.id = t.hospital_id`;

const toTrip = (r: TripRow): Trip => ({
  id: r.id,
  driverId: r.driver_id,
  driverName: r.driver_name,
  ambulanceNumber: r.ambulance_number,
  hospitalId: r.hospital_id,
  hospitalName: r.hospital_name,
  hospitalLatitude: r.hospital_latitude,
  hospitalLongitude: r.hospital_longitude,
  status: r.status,
  incidentType: r.incident_type,
  severity: r.severity,
  pickupLatitude: r.pickup_latitude,
  pickupLongitude: r.pickup_longitude,
  createdAt: r.created_at,
  lockedAt: r.locked_at,
  acceptedAt: r.accepted_at,
  enRouteAt: r.en_route_at,
  arrivedAt: r.arrived_at,
  arrivedBy: r.arrived_by,
  atDoorSince: r.at_door_since,
  diversionOverride:
    r.diversion_override === null
      ? null
      : (JSON.parse(r.diversion_override) as HospitalServiceKey[]),
  completedAt: r.completed_at,
  cancelledAt: r.cancelled_at,
  cancelReason: r.cancel_reason,
  etaSeconds: r.eta_seconds,
  etaUpdatedAt: r.eta_updated_at,
  etaSource: r.eta_source,
  remainingMeters: r.remaining_meters,
  rejectionCount: r.rejection_count,
  tokenExpiresAt: r.token_expires_at,
  paramedicId: r.paramedic_id,
  paramedicName: r.paramedic_name,
  lastLatitude: r.last_latitude,
  lastLongitude: r.last_longitude,
  distanceMeters: r.distance_meters,
  nearNotified: r.near_notified === 1,
  releaseReason: r.release_reason,
  releaseHospitalName: r.release_hospital_name,
  releasedAt: r.released_at,
});

/** Column updates a status change or lock may make, in camelCase. */
export interface TripChanges {
  status?: TripStatus;
  incidentType?: IncidentType;
  severity?: number;
  hospitalId?: string | null;
  lockedAt?: number | null;
  acceptedAt?: number | null;
  enRouteAt?: number;
  arrivedAt?: number;
  arrivedBy?: ArrivalConfirmer;
  atDoorSince?: number | null;
  diversionOverride?: HospitalServiceKey[] | null;
  completedAt?: number;
  cancelledAt?: number;
  cancelReason?: string;
  etaSeconds?: number | null;
  etaUpdatedAt?: number | null;
  etaSource?: EtaSource | null;
  remainingMeters?: number | null;
  rejectionCount?: number;
  tokenExpiresAt?: number;
  paramedicId?: string;
  paramedicName?: string;
  nearNotified?: boolean;
  releaseReason?: string | null;
  releaseHospitalName?: string | null;
  releasedAt?: number | null;
}

const COLUMNS: Record<keyof TripChanges, string> = {
  status: 'status',
  incidentType: 'incident_type',
  severity: 'severity',
  hospitalId: 'hospital_id',
  lockedAt: 'locked_at',
  acceptedAt: 'accepted_at',
  enRouteAt: 'en_route_at',
  arrivedAt: 'arrived_at',
  arrivedBy: 'arrived_by',
  atDoorSince: 'at_door_since',
  diversionOverride: 'diversion_override',
  completedAt: 'completed_at',
  cancelledAt: 'cancelled_at',
  cancelReason: 'cancel_reason',
  etaSeconds: 'eta_seconds',
  etaUpdatedAt: 'eta_updated_at',
  etaSource: 'eta_source',
  remainingMeters: 'remaining_meters',
  rejectionCount: 'rejection_count',
  tokenExpiresAt: 'token_expires_at',
  paramedicId: 'paramedic_id',
  paramedicName: 'paramedic_name',
  nearNotified: 'near_notified',
  releaseReason: 'release_reason',
  releaseHospitalName: 'release_hospital_name',
  releasedAt: 'released_at',
};

/** A trip as the live channel holds it in memory: the trip and whether a corridor is in force. */
export interface LiveTrip extends Trip {
  corridorActive: boolean;
}

/** How long a trip stays in the live memory without a change, as a bound on staleness. */
const LIVE_TTL_MS = 10_000;
const LIVE_MAX_TRIPS = 100_000;

/**
 * Trips, their hospital declines, and the ambulance's last position. Positions are kept in
 * memory and written in batches; every read of a trip sees the latest one.
 */
export class TripRepository {
  private readonly statements = new Map<string, Statement>();
  private readonly positions: PositionBuffer;
  private readonly live = new Map<string, { trip: LiveTrip; loadedAt: number }>();
  private readonly listeners: ((tripId: string) => void)[] = [];

  constructor(
    private readonly db: Db,
    options: { positionFlushMs?: number } = {},
  ) {
    const write = this.statement(
      `UPDATE trips SET last_latitude = ?, last_longitude = ?, last_position_at = ?,
         distance_meters = distance_meters + ? WHERE id = ?`,
    );
    // Only while the trip is still headed under the same lock: a release, arrival or new lock
    // meanwhile (here or in another process) keeps its own figures.
    const writeEta = this.statement(
      `UPDATE trips SET eta_seconds = ?, eta_updated_at = ?, eta_source = ?, remaining_meters = ?
       WHERE id = ? AND locked_at IS ? AND status IN ('DESTINATION_LOCKED', 'EN_ROUTE')`,
    );
    this.positions = new PositionBuffer(
      db,
      (id, p) => {
        write.run(p.latitude, p.longitude, p.at, p.addedMeters, id);
        const eta = p.eta;
        if (eta) {
          writeEta.run(
            eta.etaSeconds,
            eta.updatedAt,
            eta.source,
            eta.remainingMeters,
            id,
            eta.lockedAt,
          );
        }
      },
      options.positionFlushMs,
    );
  }

  /** A statement compiled once and reused. */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private toTrip(row: TripRow): Trip {
    const trip = toTrip(row);
    const pending = this.positions.pending(trip.id);
    if (pending !== undefined) {
      trip.lastLatitude = pending.latitude;
      trip.lastLongitude = pending.longitude;
      trip.distanceMeters += pending.addedMeters;
      if (pending.eta && heldUnder(trip, pending.eta)) withEta(trip, pending.eta);
    }
    return trip;
  }

  private many(rows: TripRow[]): Trip[] {
    return rows.map((row) => this.toTrip(row));
  }

  insert(trip: {
    id: string;
    driverId: string;
    incidentType: IncidentType;
    severity: number;
    pickupLatitude: number;
    pickupLongitude: number;
    createdAt: number;
  }) {
    this.statement(
      `INSERT INTO trips (id, driver_id, status, incident_type, severity, pickup_latitude,
         pickup_longitude, created_at) VALUES (?, ?, 'VITALS', ?, ?, ?, ?, ?)`,
    ).run(
      trip.id,
      trip.driverId,
      trip.incidentType,
      trip.severity,
      trip.pickupLatitude,
      trip.pickupLongitude,
      trip.createdAt,
    );
    this.changed(trip.id);
  }

  findById(id: string): Trip | null {
    const row = this.statement(`${SELECT} WHERE t.id = ?`).get(id) as TripRow | undefined;
    return row ? this.toTrip(row) : null;
  }

  /**
   * The trip from memory, loaded on first use and again after any change to it (or after a
   * few seconds, for changes made elsewhere such as the hospital's position). Read-only.
   */
  findLive(id: string, now = Date.now()): LiveTrip | null {
    const known = this.live.get(id);
    if (known !== undefined && now - known.loadedAt < LIVE_TTL_MS) return known.trip;
    const trip = this.findById(id);
    if (trip === null) {
      this.live.delete(id);
      return null;
    }
    const corridorActive =
      this.statement(
        'SELECT 1 FROM corridor_assignments WHERE trip_id = ? AND expired_at IS NULL LIMIT 1',
      ).get(id) !== undefined;
    if (known === undefined && this.live.size >= LIVE_MAX_TRIPS) this.live.clear();
    const entry = { trip: { ...trip, corridorActive }, loadedAt: now };
    this.live.set(id, entry);
    return entry.trip;
  }

  /**
   * Tells the memory that a trip changed outside this repository (its corridor), and everyone
   * who listens. Changes made here are announced on their own.
   */
  changed(tripId: string) {
    this.live.delete(tripId);
    for (const listener of this.listeners) listener(tripId);
  }

  /** Called with the trip id after each change of a trip. */
  onChange(listener: (tripId: string) => void) {
    this.listeners.push(listener);
  }

  findActiveForDriver(driverId: string): Trip | null {
    const row = this.statement(
      `${SELECT} WHERE t.driver_id = ? AND t.status NOT IN ('COMPLETED', 'CANCELLED')
       ORDER BY t.created_at DESC LIMIT 1`,
    ).get(driverId) as TripRow | undefined;
    return row ? this.toTrip(row) : null;
  }

  listActive(): Trip[] {
    return this.many(
      this.statement(
        `${SELECT} WHERE t.status NOT IN ('COMPLETED', 'CANCELLED') ORDER BY t.created_at DESC`,
      ).all() as TripRow[],
    );
  }

  /** Trips locked to, driving to or standing at the hospital, oldest lock first. */
  listHeadedTo(hospitalId: string): Trip[] {
    return this.many(
      this.statement(
        `${SELECT} WHERE t.hospital_id = ? AND t.status IN ('DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED')
         ORDER BY t.locked_at ASC`,
      ).all(hospitalId) as TripRow[],
    );
  }

  /** Trips still locked, without having gone en route, since `cutoff` or before. */
  listLockedBefore(cutoff: number): Trip[] {
    return this.many(
      this.statement(
        `${SELECT} WHERE t.status = 'DESTINATION_LOCKED' AND t.locked_at <= ? ORDER BY t.locked_at`,
      ).all(cutoff) as TripRow[],
    );
  }

  /** Whether any trip has been locked since `cutoff` or before without going en route. */
  hasLockedBefore(cutoff: number): boolean {
    return (
      this.statement(
        "SELECT 1 FROM trips WHERE status = 'DESTINATION_LOCKED' AND locked_at <= ? LIMIT 1",
      ).get(cutoff) !== undefined
    );
  }

  /** Active trips with at least one corridor assignment in force. */
  listWithActiveCorridor(): Trip[] {
    return this.many(
      this.statement(
        `${SELECT} WHERE t.status NOT IN ('COMPLETED', 'CANCELLED') AND EXISTS (
           SELECT 1 FROM corridor_assignments c WHERE c.trip_id = t.id AND c.expired_at IS NULL)
         ORDER BY t.created_at DESC`,
      ).all() as TripRow[],
    );
  }

  listForDriverSince(driverId: string, since: number): Trip[] {
    return this.many(
      this.statement(
        `${SELECT} WHERE t.driver_id = ? AND t.created_at >= ? ORDER BY t.created_at`,
      ).all(driverId, since) as TripRow[],
    );
  }

  update(id: string, changes: TripChanges) {
    const keys = Object.keys(changes) as (keyof TripChanges)[];
    if (keys.length === 0) return;
    const values = keys.map((key) => {
      const value = changes[key];
      if (Array.isArray(value)) return JSON.stringify(value);
      return typeof value === 'boolean' ? (value ? 1 : 0) : value;
    });
    const set = keys.map((key) => `${COLUMNS[key]} = ?`).join(', ');
    this.statement(`UPDATE trips SET ${set} WHERE id = ?`).run(...values, id);
    this.changed(id);
  }

  /**
   * Takes the ambulance's position, with the live ETA worked out from it if one was: held in
   * memory (and in the live trip) at once, written with the next batch. `flushPositions` writes
   * what is pending. An ETA, like a position, is announced to no one: it alters nobody's access.
   */
  recordPosition(
    id: string,
    latitude: number,
    longitude: number,
    addedMeters: number,
    eta?: PendingEta,
  ) {
    this.positions.add(id, latitude, longitude, addedMeters, Date.now(), eta);
    const trip = this.live.get(id)?.trip;
    if (trip !== undefined) {
      trip.lastLatitude = latitude;
      trip.lastLongitude = longitude;
      trip.distanceMeters += addedMeters;
      if (eta && heldUnder(trip, eta)) withEta(trip, eta);
    }
  }

  /** Writes every pending position now, in one transaction. */
  flushPositions() {
    this.positions.flush();
  }

  /** Writes what is pending and stops the batch timer; call before the database closes. */
  close() {
    this.positions.close();
  }

  addRejection(tripId: string, hospitalId: string, reason: string) {
    this.statement(
      'INSERT OR REPLACE INTO trip_rejections (trip_id, hospital_id, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(tripId, hospitalId, reason, Date.now());
    this.changed(tripId);
  }

  rejectedHospitalIds(tripId: string): Set<string> {
    const rows = this.statement('SELECT hospital_id FROM trip_rejections WHERE trip_id = ?').all(
      tripId,
    ) as { hospital_id: string }[];
    return new Set(rows.map((r) => r.hospital_id));
  }
}

/** Whether a pending ETA still stands for the trip: headed under the lock it was worked out for. */
function heldUnder(trip: Trip, eta: PendingEta): boolean {
  return (
    trip.lockedAt === eta.lockedAt &&
    (trip.status === 'DESTINATION_LOCKED' || trip.status === 'EN_ROUTE')
  );
}

function withEta(trip: Trip, eta: PendingEta) {
  trip.etaSeconds = eta.etaSeconds;
  trip.etaUpdatedAt = eta.updatedAt;
  trip.etaSource = eta.source;
  trip.remainingMeters = eta.remainingMeters;
}
