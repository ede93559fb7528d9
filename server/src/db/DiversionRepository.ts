import { randomUUID } from 'node:crypto';

import type { HospitalServiceKey, ServiceMark } from '../model/hospitalServices.js';
import type { Db } from './openDatabase.js';
import { preparedOnce } from './preparedOnce.js';
import { writeTransaction } from './writeTransaction.js';

/** A hospital's mark of one service as unavailable. */
export interface Diversion extends ServiceMark {
  id: string;
  hospitalId: string;
  createdAt: number;
}

interface DiversionRow {
  id: string;
  hospital_id: string;
  service: HospitalServiceKey;
  note: string | null;
  created_at: number;
  expires_at: number;
}

const toDiversion = (r: DiversionRow): Diversion => ({
  id: r.id,
  hospitalId: r.hospital_id,
  service: r.service,
  note: r.note,
  createdAt: r.created_at,
  expiresAt: r.expires_at,
});

/** Neither cleared nor expired at the time given as the statement's `now`. */
const ACTIVE = 'cleared_at IS NULL AND expires_at > @now';

/**
 * Per-service diversion marks. A mark counts until it is cleared or its expiry instant comes,
 * without any job: every read compares with the time it is given. Each write stamps the
 * hospital in `hospital_changes` inside its transaction, so every process's ranking index
 * reads the hospital again.
 */
export class DiversionRepository {
  readonly #db: Db;
  readonly #sql;

  constructor(db: Db) {
    this.#db = db;
    this.#sql = preparedOnce(db);
  }

  /** The hospital's active marks, by service. */
  listActive(hospitalId: string, now: number): Diversion[] {
    const rows = this.#sql(
      `SELECT * FROM hospital_diversions WHERE hospital_id = @hospitalId AND ${ACTIVE}
       ORDER BY service`,
    ).all({ hospitalId, now }) as DiversionRow[];
    return rows.map(toDiversion);
  }

  /** Every hospital's active marks, by hospital. */
  activeByHospital(now: number): Map<string, Diversion[]> {
    const rows = this.#sql(
      `SELECT * FROM hospital_diversions WHERE ${ACTIVE} ORDER BY hospital_id, service`,
    ).all({ now }) as DiversionRow[];
    const byHospital = new Map<string, Diversion[]>();
    for (const row of rows) {
      const list = byHospital.get(row.hospital_id) ?? [];
      list.push(toDiversion(row));
      byHospital.set(row.hospital_id, list);
    }
    return byHospital;
  }

  /** Marks the service unavailable until `expiresAt`, in place of an active mark of it. */
  mark(
    hospitalId: string,
    service: HospitalServiceKey,
    note: string | null,
    now: number,
    expiresAt: number,
  ): Diversion {
    return writeTransaction(this.#db, () => {
      this.#clear(hospitalId, service, now);
      const diversion = { id: randomUUID(), hospitalId, service, note, createdAt: now, expiresAt };
      this.#sql(
        `INSERT INTO hospital_diversions (id, hospital_id, service, note, created_at, expires_at)
         VALUES (@id, @hospitalId, @service, @note, @createdAt, @expiresAt)`,
      ).run(diversion);
      this.#stamp(hospitalId);
      return diversion;
    });
  }

  /** Clears the service's active mark; false when there was none. */
  clear(hospitalId: string, service: HospitalServiceKey, now: number): boolean {
    return writeTransaction(this.#db, () => {
      const cleared = this.#clear(hospitalId, service, now);
      if (cleared) this.#stamp(hospitalId);
      return cleared;
    });
  }

  #clear(hospitalId: string, service: HospitalServiceKey, now: number): boolean {
    return (
      this.#sql(
        `UPDATE hospital_diversions SET cleared_at = @now
         WHERE hospital_id = @hospitalId AND service = @service AND ${ACTIVE}`,
      ).run({ hospitalId, service, now }).changes > 0
    );
  }

  /**
   * The stamp the triggers write, for a table they do not watch (`WHERE true` keeps SQLite from
   * reading ON CONFLICT as a join's ON).
   */
  #stamp(hospitalId: string) {
    this.#sql(
      `INSERT INTO hospital_changes (hospital_id, seq)
       SELECT ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM hospital_changes) WHERE true
       ON CONFLICT (hospital_id) DO UPDATE SET seq = excluded.seq`,
    ).run(hospitalId);
  }
}
