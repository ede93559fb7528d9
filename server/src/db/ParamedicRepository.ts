import type { Db } from './openDatabase.js';

export interface ParamedicSession {
  id: string;
  tripId: string;
  expiresAt: number;
  name: string | null;
  contactNumber: string | null;
}

/** What presenting a QR token or a short code came to. */
export type TakeOutcome =
  { kind: 'taken'; tripId: string } | { kind: 'used' } | { kind: 'expired' } | { kind: 'unknown' };

/** A trip's QR token and short code, as stored. */
export interface TokenPair {
  tokenHash: string;
  codeHash: string;
  codeLocator: string;
  expiresAt: number;
}

// Spent, retired and expired tokens are kept this long, to tell a late scan which they are.
const KEEP_DEAD_MS = 24 * 60 * 60 * 1000;

const LIVE = 'used_at IS NULL AND retired_at IS NULL AND expires_at > ?';

/** QR tokens and short codes (hashed) and the paramedic sessions exchanged for them. */
export class ParamedicRepository {
  constructor(private readonly db: Db) {}

  /**
   * Retires the trip's unused tokens (a newer one replaces them) and forgets long-dead ones.
   * Run in the transaction that stores the new pair.
   */
  retireTokens(tripId: string, now: number) {
    this.db.prepare('DELETE FROM paramedic_tokens WHERE expires_at <= ?').run(now - KEEP_DEAD_MS);
    this.db
      .prepare(
        'UPDATE paramedic_tokens SET retired_at = ? WHERE trip_id = ? AND used_at IS NULL AND retired_at IS NULL',
      )
      .run(now, tripId);
  }

  /** Whether a live code of any trip starts with the locator. */
  locatorInUse(codeLocator: string, now: number): boolean {
    return (
      this.db
        .prepare(`SELECT 1 FROM paramedic_tokens WHERE code_locator = ? AND ${LIVE}`)
        .get(codeLocator, now) !== undefined
    );
  }

  insertToken(tripId: string, pair: TokenPair) {
    this.db
      .prepare(
        `INSERT INTO paramedic_tokens (token_hash, trip_id, expires_at, code_hash, code_locator)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(pair.tokenHash, tripId, pair.expiresAt, pair.codeHash, pair.codeLocator);
  }

  /** Uses up a live QR token; a token links once, and its short code with it. */
  takeToken(tokenHash: string, now: number): TakeOutcome {
    const taken = this.db
      .prepare(
        `UPDATE paramedic_tokens SET used_at = ? WHERE token_hash = ? AND ${LIVE} RETURNING trip_id`,
      )
      .get(now, tokenHash, now) as { trip_id: string } | undefined;
    if (taken) return { kind: 'taken', tripId: taken.trip_id };
    const dead = this.db
      .prepare('SELECT used_at FROM paramedic_tokens WHERE token_hash = ?')
      .get(tokenHash) as { used_at: number | null } | undefined;
    return deadOutcome(dead);
  }

  /**
   * Uses up a live short code, which also spends its QR token. A wrong code that starts like a
   * live one counts against that one; at `maxFailures` it stops linking (its QR token does not).
   */
  takeCode(codeHash: string, codeLocator: string, now: number, maxFailures: number): TakeOutcome {
    const taken = this.db
      .prepare(
        `UPDATE paramedic_tokens SET used_at = ?
         WHERE code_hash = ? AND code_failures < ? AND ${LIVE} RETURNING trip_id`,
      )
      .get(now, codeHash, maxFailures, now) as { trip_id: string } | undefined;
    if (taken) return { kind: 'taken', tripId: taken.trip_id };
    const dead = this.db
      .prepare(
        'SELECT used_at FROM paramedic_tokens WHERE code_hash = ? ORDER BY expires_at DESC LIMIT 1',
      )
      .get(codeHash) as { used_at: number | null } | undefined;
    if (dead) return deadOutcome(dead);
    this.db
      .prepare(
        `UPDATE paramedic_tokens SET code_failures = code_failures + 1
         WHERE code_locator = ? AND code_failures < ? AND ${LIVE}`,
      )
      .run(codeLocator, maxFailures, now);
    return { kind: 'unknown' };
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

  /**
   * Null leaves the stored value as it is, so a name can be set without losing the number, but
   * neither can be cleared this way.
   */
  updateIdentity(id: string, name: string | null, contactNumber: string | null) {
    this.db
      .prepare(
        'UPDATE paramedic_sessions SET name = COALESCE(?, name), contact_number = COALESCE(?, contact_number) WHERE id = ?',
      )
      .run(name, contactNumber, id);
  }
}

function deadOutcome(row: { used_at: number | null } | undefined): TakeOutcome {
  if (!row) return { kind: 'unknown' };
  return row.used_at !== null ? { kind: 'used' } : { kind: 'expired' };
}
