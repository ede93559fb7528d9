import type { GeoBox } from '../model/geoBox.js';
import type { IndexedPlace } from '../model/indexedPlace.js';
import type { Hospital } from '../model/types.js';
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

type BoxQuery = GeoBox & {
  since: number;
  minPoints: number;
  skipMinLat: number;
  skipMaxLat: number;
  skipMinLng: number;
  skipMaxLng: number;
};

/** An empty skip box matches nothing. */
const NO_SKIP: GeoBox = { minLat: 1, maxLat: -1, minLng: 1, maxLng: -1 };

export interface Capacity {
  bedAvailable: number;
  bedCapacityTotal: number;
  chaosScore: number;
  equipment: Record<string, boolean>;
}

/** Hospitals with their last reported capacity. */
export class HospitalRepository {
  private readonly placesInBox;
  private readonly byKey;
  private readonly positionedBeyond;
  private readonly reservedByHospital;
  private readonly reservedForOne;

  constructor(private readonly db: Db) {
    // The position index is keyed by rowid, which a VACUUM may renumber: rebuild it on open.
    db.transaction(() => {
      db.exec(`DELETE FROM hospital_positions;
        INSERT INTO hospital_positions
          SELECT id, latitude, latitude, longitude, longitude, points, points, last_heartbeat
          FROM hospital_position_rows;`);
    })();
    this.placesInBox = db.prepare<BoxQuery, IndexedPlace>(
      `SELECT id AS key, min_lat AS minLat, max_lat AS maxLat, min_lng AS minLng,
         max_lng AS maxLng, max_points AS maxCapacityPoints FROM hospital_positions
       WHERE max_lat >= @minLat AND min_lat <= @maxLat
         AND max_lng >= @minLng AND min_lng <= @maxLng
         AND max_points >= @minPoints AND last_heartbeat >= @since
         AND NOT (min_lat >= @skipMinLat AND max_lat <= @skipMaxLat
           AND min_lng >= @skipMinLng AND max_lng <= @skipMaxLng)`,
    );
    // A hospital whose account awaits approval is never offered.
    this.byKey = db.prepare<[number], HospitalRow>(
      `SELECT * FROM hospitals h WHERE rowid = ?
         AND NOT EXISTS (SELECT 1 FROM users u WHERE u.hospital_id = h.id AND u.status != 'APPROVED')`,
    );
    this.positionedBeyond = db.prepare<[number, number, number, number], { found: number }>(
      `SELECT EXISTS (SELECT 1 FROM hospital_positions WHERE min_lat < ?)
           OR EXISTS (SELECT 1 FROM hospital_positions WHERE max_lat > ?)
           OR EXISTS (SELECT 1 FROM hospital_positions WHERE min_lng < ?)
           OR EXISTS (SELECT 1 FROM hospital_positions WHERE max_lng > ?) AS found`,
    );
    this.reservedByHospital = db.prepare<[], { hospital_id: string; n: number }>(
      `SELECT hospital_id, COUNT(*) AS n FROM trips
       WHERE status IN ('DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED') AND hospital_id IS NOT NULL
       GROUP BY hospital_id`,
    );
    this.reservedForOne = db.prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM trips WHERE hospital_id = ?
         AND status IN ('DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED')`,
    );
  }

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

  /**
   * Hospitals inside `box` but not inside `skip` with a heartbeat at or after `since` whose beds
   * and calm can give at least `minPoints` (capacity points), read from the position index
   * alone: each one's index key, its position rounded outwards to a small box, its best points.
   */
  placesWithin(
    box: GeoBox,
    since: number,
    { minPoints = 0, skip = null }: { minPoints?: number; skip?: GeoBox | null } = {},
  ): IndexedPlace[] {
    const { minLat, maxLat, minLng, maxLng } = skip ?? NO_SKIP;
    return this.placesInBox.all({
      ...box,
      since,
      minPoints,
      skipMinLat: minLat,
      skipMaxLat: maxLat,
      skipMinLng: minLng,
      skipMaxLng: maxLng,
    });
  }

  /** The hospital behind a position index key; null when its account is not approved. */
  findByKey(key: number): Hospital | null {
    const row = this.byKey.get(key);
    return row ? toHospital(row) : null;
  }

  /** Whether any hospital with a position lies outside the box. */
  anyPositionedOutside(box: GeoBox): boolean {
    const row = this.positionedBeyond.get(box.minLat, box.maxLat, box.minLng, box.maxLng);
    return row?.found === 1;
  }

  /** Beds held by trips that are locked to, driving to or standing at the hospital. */
  reservedBeds(hospitalId: string): number {
    return this.reservedForOne.get(hospitalId)?.n ?? 0;
  }

  /** `reservedBeds` of every hospital that has any, from one grouped query. */
  reservedBedsByHospital(): Map<string, number> {
    return new Map(this.reservedByHospital.all().map((row) => [row.hospital_id, row.n]));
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
