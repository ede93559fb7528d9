/*
 * Stores sets of vital signs for trips and reads back the newest one of a trip. Values go in as
 * given, with no range checks here, and nothing is kept in memory, so a read sees what the table
 * holds at that moment. The table's snake_case columns are turned into the record's camelCase
 * fields on the way out.
 */
import type { Db } from './openDatabase.js';

/** One stored set of vital signs; absent readings are null. */
export interface VitalsRecord {
  id: string;
  tripId: string;
  recordedBy: string;
  heartRate: number | null;
  bloodPressure: string | null;
  spo2: number | null;
  respiratoryRate: number | null;
  temperature: number | null;
  gcsScore: number | null;
  painLevel: number | null;
  notes: string | null;
  recordedAt: number;
}

/**
 * Describes the columns read from `SELECT *`; the cast to it is unchecked, so a renamed column
 * would surface as undefined rather than as an error.
 */
interface VitalsRow {
  id: string;
  trip_id: string;
  recorded_by: string;
  heart_rate: number | null;
  blood_pressure: string | null;
  spo2: number | null;
  respiratory_rate: number | null;
  temperature: number | null;
  gcs_score: number | null;
  pain_level: number | null;
  notes: string | null;
  recorded_at: number;
}

/** Vital signs recorded by paramedics. */
export class VitalsRepository {
  constructor(private readonly db: Db) {}

  /**
   * The session id is a separate argument because the record lacks it, and latestForTrip does not
   * return it. Values bind by position, so their order must match the column list. A repeated id
   * or an unknown trip makes the insert throw.
   */
  insert(v: VitalsRecord, sessionId: string) {
    this.db
      .prepare(
        `INSERT INTO vitals (id, trip_id, session_id, recorded_by, heart_rate, blood_pressure, spo2,
           respiratory_rate, temperature, gcs_score, pain_level, notes, recorded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        v.id,
        v.tripId,
        sessionId,
        v.recordedBy,
        v.heartRate,
        v.bloodPressure,
        v.spo2,
        v.respiratoryRate,
        v.temperature,
        v.gcsScore,
        v.painLevel,
        v.notes,
        v.recordedAt,
      );
  }

  latestForTrip(tripId: string): VitalsRecord | null {
    const r = this.db
      .prepare(
        'SELECT * FROM vitals WHERE trip_id = ? ORDER BY recorded_at DESC, rowid DESC LIMIT 1',
      )
      .get(tripId) as VitalsRow | undefined;
    if (!r) return null;
    return {
      id: r.id,
      tripId: r.trip_id,
      recordedBy: r.recorded_by,
      heartRate: r.heart_rate,
      bloodPressure: r.blood_pressure,
      spo2: r.spo2,
      respiratoryRate: r.respiratory_rate,
      temperature: r.temperature,
      gcsScore: r.gcs_score,
      painLevel: r.pain_level,
      notes: r.notes,
      recordedAt: r.recorded_at,
    };
  }
}
