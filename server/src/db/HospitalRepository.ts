import type { Hospital } from '../domain/types.js';
import type { Db } from './openDatabase.js';

interface HospitalRow {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  specialties: string;
  equipment: string;
  bed_available: number;
  bed_capacity_total: number;
  chaos_score: number;
  last_heartbeat: number | null;
  demo: number;
}

const toHospital = (row: HospitalRow): Hospital => ({
  id: row.id,
  name: row.name,
  latitude: row.latitude,
  longitude: row.longitude,
  specialties: JSON.parse(row.specialties) as string[],
  equipment: JSON.parse(row.equipment) as Record<string, boolean>,
  bedAvailable: row.bed_available,
  bedCapacityTotal: row.bed_capacity_total,
  chaosScore: row.chaos_score,
  lastHeartbeat: row.last_heartbeat,
  demo: row.demo === 1,
});

export interface Capacity {
  bedAvailable: number;
  bedCapacityTotal: number;
  chaosScore: number;
  equipment: Record<string, boolean>;
}

/** Hospitals with their last reported capacity. */
export class HospitalRepository {
  constructor(private readonly db: Db) {}

  insert(hospital: Hospital) {
    this.db
      .prepare(
        `INSERT INTO hospitals (id, name, latitude, longitude, specialties, equipment, bed_available,
           bed_capacity_total, chaos_score, last_heartbeat, demo, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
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
    const row = this.db.prepare('SELECT * FROM hospitals WHERE id = ?').get(id) as
      HospitalRow | undefined;
    return row ? toHospital(row) : null;
  }

  /**
   * Hospitals with a position and a heartbeat at or after the given time, except those whose
   * account is not approved.
   */
  listFresh(since: number): Hospital[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM hospitals h WHERE latitude IS NOT NULL AND last_heartbeat >= ?
           AND NOT EXISTS (SELECT 1 FROM users u WHERE u.hospital_id = h.id AND u.status != 'APPROVED')
         ORDER BY name`,
      )
      .all(since) as HospitalRow[];
    return rows.map(toHospital);
  }

  /** Beds held by trips that are locked to, driving to or standing at each hospital. */
  reservedBeds(hospitalId: string): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM trips WHERE hospital_id = ?
           AND status IN ('DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED')`,
      )
      .get(hospitalId) as { n: number };
    return row.n;
  }

  saveCapacity(id: string, capacity: Capacity, at: number) {
    this.db
      .prepare(
        `UPDATE hospitals SET bed_available = ?, bed_capacity_total = ?, chaos_score = ?,
           equipment = ?, last_heartbeat = ? WHERE id = ?`,
      )
      .run(
        capacity.bedAvailable,
        capacity.bedCapacityTotal,
        capacity.chaosScore,
        JSON.stringify(capacity.equipment),
        at,
        id,
      );
  }

  setPosition(id: string, position: { latitude: number; longitude: number }) {
    this.db
      .prepare('UPDATE hospitals SET latitude = ?, longitude = ? WHERE id = ?')
      .run(position.latitude, position.longitude, id);
  }

  /** Gives demonstration hospitals whose heartbeat is older than `staleBefore` a fresh one. */
  refreshDemoHeartbeats(staleBefore: number, at: number): number {
    return this.db
      .prepare(
        'UPDATE hospitals SET last_heartbeat = ? WHERE demo = 1 AND (last_heartbeat IS NULL OR last_heartbeat < ?)',
      )
      .run(at, staleBefore).changes;
  }
}
