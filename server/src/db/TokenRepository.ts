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

  /** The user id of an unexpired token. */
  findUserId(tokenHash: string, now: number): string | null {
    const row = this.db
      .prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ? AND expires_at > ?')
      .get(tokenHash, now) as { user_id: string } | undefined;
    return row?.user_id ?? null;
  }

  deleteExpired(now: number) {
    this.db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
  }
}
