import type { Db } from './openDatabase.js';
import { writeTransaction } from './writeTransaction.js';

export interface ParamedicSession {
  id: string;
  tripId: string;
  expiresAt: number;
  name: string | null;
  contactNumber: string | null;
}

/** QR tokens (hashed) and the paramedic sessions exchanged for them. */
export class ParamedicRepository {
  constructor(private readonly db: Db) {}

  /** Stores the trip's QR token in place of any earlier one: only the newest links. */
  replaceToken(tokenHash: string, tripId: string, expiresAt: number) {
    writeTransaction(this.db, () => {
      this.db.prepare('DELETE FROM paramedic_tokens WHERE trip_id = ?').run(tripId);
      this.db
        .prepare('INSERT INTO paramedic_tokens (token_hash, trip_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenHash, tripId, expiresAt);
    });
  }

  /** Uses up an unexpired QR token and answers its trip; a token links once. */
  takeToken(tokenHash: string, now: number): string | null {
    const row = this.db
      .prepare(
        'DELETE FROM paramedic_tokens WHERE token_hash = ? AND expires_at > ? RETURNING trip_id',
      )
      .get(tokenHash, now) as { trip_id: string } | undefined;
    return row?.trip_id ?? null;
  }

  insertSession(id: string, tokenHash: string, tripId: string, expiresAt: number) {
    this.db
      .prepare(
        'INSERT INTO paramedic_sessions (id, token_hash, trip_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, tokenHash, tripId, expiresAt, Date.now());
  }

  findSession(tokenHash: string, now: number): ParamedicSession | null {
    const row = this.db
      .prepare(
        'SELECT id, trip_id, expires_at, name, contact_number FROM paramedic_sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .get(tokenHash, now) as
      | {
          id: string;
          trip_id: string;
          expires_at: number;
          name: string | null;
          contact_number: string | null;
        }
      | undefined;
    return row
      ? {
          id: row.id,
          tripId: row.trip_id,
          expiresAt: row.expires_at,
          name: row.name,
          contactNumber: row.contact_number,
        }
      : null;
  }

  updateIdentity(id: string, name: string | null, contactNumber: string | null) {
    this.db
      .prepare(
        'UPDATE paramedic_sessions SET name = COALESCE(?, name), contact_number = COALESCE(?, contact_number) WHERE id = ?',
      )
      .run(name, contactNumber, id);
  }
}
