/*
 * Writes one row per reading of a trip's vital signs and reads them back singly, as the latest, or
 * as a whole list. Rows come out in the column names of the table and pass through `fromRow`, so
 * callers see only `VitalsRecord`. The latest reading and the list share one ordering, which keeps
 * them in agreement.
 */
import type { Db } from './openDatabase.js';

/** One stored set of vital signs; absent readings are null. */
export interface VitalsRecord {
  id: string;
  tripId: string;
  recordedBy: string;
  heartRate: number | null;
  /** "SYS/DIA", with its two numbers beside it. */
  bloodPressure: string | null;
  systolic: number | null;
  diastolic: number | null;
  spo2: number | null;
  respiratoryRate: number | null;
  temperature: number | null;
  gcsScore: number | null;
  painLevel: number | null;
  notes: string | null;
  /** When the paramedic took the reading (the device's clock, bounded). */
  takenAt: number;
  /** When the server received it. */
  recordedAt: number;
}

/**
 * `taken_at` may be null in the table although `takenAt` may not be in the record; `fromRow`
 * closes that gap.
 */
interface VitalsRow {
  id: string;
  trip_id: string;
  recorded_by: string;
  heart_rate: number | null;
  blood_pressure: string | null;
  systolic: number | null;
  diastolic: number | null;
  spo2: number | null;
  respiratory_rate: number | null;
  temperature: number | null;
  gcs_score: number | null;
  pain_level: number | null;
  notes: string | null;
  taken_at: number | null;
  recorded_at: number;
}

// Newest taken first; a reading sent later wins a tie.
const NEWEST_FIRST = 'ORDER BY taken_at DESC, rowid DESC';

/** Vital signs recorded by paramedics. */
export class VitalsRepository {
  constructor(private readonly db: Db) {}

  /**
   * The sixteen placeholders are filled by position, so the columns and the arguments must keep
   * the same order. `sessionId` goes in third, between the trip and the recorder; it is stored
   * with the row but is not part of the record that the reads return.
   */
  insert(v: VitalsRecord, sessionId: string) {
    this.db
      .prepare(
        `INSERT INTO vitals (id, trip_id, session_id, recorded_by, heart_rate, blood_pressure,
           systolic, diastolic, spo2, respiratory_rate, temperature, gcs_score, pain_level, notes,
           taken_at, recorded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        v.id,
        v.tripId,
        sessionId,
        v.recordedBy,
        v.heartRate,
        v.bloodPressure,
        v.systolic,
        v.diastolic,
        v.spo2,
        v.respiratoryRate,
        v.temperature,
        v.gcsScore,
        v.painLevel,
        v.notes,
        v.takenAt,
        v.recordedAt,
      );
  }

  findById(id: string): VitalsRecord | null {
    const row = this.db.prepare('SELECT * FROM vitals WHERE id = ?').get(id) as
      VitalsRow | undefined;
    return row ? fromRow(row) : null;
  }

  /** The reading taken last. */
  latestForTrip(tripId: string): VitalsRecord | null {
    // Takes the first row of the order `listForTrip` uses, so it equals that list's first element.
    // A trip without readings gives null here and an empty array there.
    const row = this.db
      .prepare(`SELECT * FROM vitals WHERE trip_id = ? ${NEWEST_FIRST} LIMIT 1`)
      .get(tripId) as VitalsRow | undefined;
    return row ? fromRow(row) : null;
  }

  /** Every reading of the trip, newest taken first. */
  listForTrip(tripId: string): VitalsRecord[] {
    const rows = this.db
      .prepare(`SELECT * FROM vitals WHERE trip_id = ? ${NEWEST_FIRST}`)
      .all(tripId) as VitalsRow[];
    return rows.map(fromRow);
  }
}

/**
 * A row without `taken_at` reports the time it was received: null with a `recorded_at` of 5000
 * gives a `takenAt` of 5000.
 */
function fromRow(r: VitalsRow): VitalsRecord {
  return {
    id: r.id,
    tripId: r.trip_id,
    recordedBy: r.recorded_by,
    heartRate: r.heart_rate,
    bloodPressure: r.blood_pressure,
    systolic: r.systolic,
    diastolic: r.diastolic,
    spo2: r.spo2,
    respiratoryRate: r.respiratory_rate,
    temperature: r.temperature,
    gcsScore: r.gcs_score,
    painLevel: r.pain_level,
    notes: r.notes,
    takenAt: r.taken_at ?? r.recorded_at,
    recordedAt: r.recorded_at,
  };
}
