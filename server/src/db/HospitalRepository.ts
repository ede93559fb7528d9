import type { Hospital } from '../model/types.js';
import { HospitalIndex } from './HospitalIndex.js';
import { HOLDS_BED, toHospital, type HospitalRow } from './hospitalRows.js';
import type { Db } from './openDatabase.js';

export interface Capacity {
  bedAvailable: number;
  bedCapacityTotal: number;
  chaosScore: number;
  equipment: Record<string, boolean>;
}

/** Hospitals with their last reported capacity. */
export class HospitalRepository {
  readonly #index;
  readonly #insert;
  readonly #byId;
  readonly #fresh;
  readonly #reservedByHospital;
  readonly #reservedForOne;
  readonly #saveCapacity;
  readonly #setPosition;
  readonly #refreshDemo;

  constructor(db: Db) {
    this.#index = new HospitalIndex(db);
    this.#insert = db.prepare(
      `INSERT INTO hospitals (id, name, latitude, longitude, specialties, equipment, bed_available,
         bed_capacity_total, chaos_score, last_heartbeat, demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.#byId = db.prepare<[string], HospitalRow>('SELECT * FROM hospitals WHERE id = ?');
    this.#fresh = db.prepare<[number], HospitalRow>(
      `SELECT * FROM hospitals h WHERE latitude IS NOT NULL AND last_heartbeat >= ?
         AND NOT EXISTS (SELECT 1 FROM users u WHERE u.hospital_id = h.id AND u.status != 'APPROVED')
       ORDER BY name`,
    );
    this.#reservedByHospital = db.prepare<[], { hospital_id: string; n: number }>(
      `SELECT hospital_id, COUNT(*) AS n FROM trips
       WHERE ${HOLDS_BED} AND hospital_id IS NOT NULL GROUP BY hospital_id`,
    );
    this.#reservedForOne = db.prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM trips WHERE hospital_id = ? AND ${HOLDS_BED}`,
    );
    this.#saveCapacity = db.prepare(
      `UPDATE hospitals SET bed_available = ?, bed_capacity_total = ?, chaos_score = ?,
         equipment = ?, last_heartbeat = ? WHERE id = ?`,
    );
    this.#setPosition = db.prepare('UPDATE hospitals SET latitude = ?, longitude = ? WHERE id = ?');
    this.#refreshDemo = db.prepare(
      'UPDATE hospitals SET last_heartbeat = ? WHERE demo = 1 AND (last_heartbeat IS NULL OR last_heartbeat < ?)',
    );
  }

  insert(hospital: Hospital) {
    this.#insert.run(
      hospital.id,
      hospital.name,
      hospital.latitude,
      hospital.longitude,
      JSON.stringify(hospital.specialties),
      JSON.stringify(hospital.equipment),
      hospital.bedAvailable,
      hospital.bedCapacityTotal,
      hospital.chaosScore,
      hospital.lastHeartbeat,
      hospital.demo ? 1 : 0,
      Date.now(),
    );
  }

  findById(id: string): Hospital | null {
    const row = this.#byId.get(id);
    return row ? toHospital(row) : null;
  }

  /**
   * Hospitals with a position and a heartbeat at or after the given time, except those whose
   * account is not approved.
   */
  listFresh(since: number): Hospital[] {
    return this.#fresh.all(since).map(toHospital);
  }

  /** The in-memory index of positioned hospitals, brought up to date with the database. */
  index(): HospitalIndex {
    return this.#index.current();
  }

  /** Beds held by trips that are locked to, driving to or standing at the hospital. */
  reservedBeds(hospitalId: string): number {
    return this.#reservedForOne.get(hospitalId)?.n ?? 0;
  }

  /** `reservedBeds` of every hospital that has any, from one grouped query. */
  reservedBedsByHospital(): Map<string, number> {
    return new Map(this.#reservedByHospital.all().map((row) => [row.hospital_id, row.n]));
  }

  saveCapacity(id: string, capacity: Capacity, at: number) {
    this.#saveCapacity.run(
      capacity.bedAvailable,
      capacity.bedCapacityTotal,
      capacity.chaosScore,
      JSON.stringify(capacity.equipment),
      at,
      id,
    );
  }

  setPosition(id: string, position: { latitude: number; longitude: number }) {
    this.#setPosition.run(position.latitude, position.longitude, id);
  }

  /** Gives demonstration hospitals whose heartbeat is older than `staleBefore` a fresh one. */
  refreshDemoHeartbeats(staleBefore: number, at: number): number {
    return this.#refreshDemo.run(at, staleBefore).changes;
  }
}
