import type { Db } from './openDatabase.js';

/** Hashes of issued bearer tokens, with their expiry. */
export class TokenRepository {
  constructor(private readonly db: Db) {}

  insert(tokenHash: string, userId: string, expiresAt: number) {
    this.db
      .prepare(
        'INSERT INTO auth_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash, userId, expiresAt, Date.now());
  }

  /** The user id and expiry of an unexpired token. */
  find(tokenHash: string, now: number): { userId: string; expiresAt: number } | null {
    const row = this.db
      .prepare(
        'SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ? AND expires_at > ?',
      )
      .get(tokenHash, now) as { user_id: string; expires_at: number } | undefined;
    return row ? { userId: row.user_id, expiresAt: row.expires_at } : null;
  }

  delete(tokenHash: string) {
    this.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
  }

  deleteExpired(now: number) {
    this.db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
  }
}
