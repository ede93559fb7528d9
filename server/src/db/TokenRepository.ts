/*
 * Stores token hashes with their user and expiry, and treats a token as gone from the moment its
 * expiry is reached. Callers supply the hash and the current time.
 */
import type { Db } from './openDatabase.js';
import { preparedOnce } from './preparedOnce.js';

/** Hashes of issued bearer tokens, with their expiry. */
export class TokenRepository {
  private readonly statement;

  constructor(db: Db) {
    this.statement = preparedOnce(db);
  }

  insert(tokenHash: string, userId: string, expiresAt: number) {
    this.statement(
      'INSERT INTO auth_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash, userId, expiresAt, Date.now());
  }

  /** The user id and expiry of an unexpired token. */
  find(tokenHash: string, now: number): { userId: string; expiresAt: number } | null {
    // The comparison is strict: with an expiry of 1000 the token is found at 999 but not at 1000.
    const row = this.statement(
      'SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ? AND expires_at > ?',
    ).get(tokenHash, now) as { user_id: string; expires_at: number } | undefined;
    return row ? { userId: row.user_id, expiresAt: row.expires_at } : null;
  }

  delete(tokenHash: string) {
    this.statement('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
  }

  /**
   * Exact complement of the check in `find`, so a token that `find` would still return for the
   * same `now` is not removed.
   */
  deleteExpired(now: number) {
    this.statement('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
  }
}
