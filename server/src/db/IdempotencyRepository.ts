/*
 * Stores and looks up one result per user, scope and key; the request hash comes back with it, so
 * comparing it with the new request is left to the caller.
 */
import type { Db } from './openDatabase.js';

/** Results of requests that carried an idempotency key, per user and operation. */
export class IdempotencyRepository {
  constructor(private readonly db: Db) {}

  find(userId: string, scope: string, key: string): { requestHash: string; result: string } | null {
    const row = this.db
      .prepare(
        'SELECT request_hash, result FROM idempotency_keys WHERE user_id = ? AND scope = ? AND key = ?',
      )
      .get(userId, scope, key) as { request_hash: string; result: string } | undefined;
    return row ? { requestHash: row.request_hash, result: row.result } : null;
  }

  /**
   * A plain insert with no conflict clause: it does not overwrite a row that is already there.
   */
  save(userId: string, scope: string, key: string, requestHash: string, result: string) {
    this.db
      .prepare(
        'INSERT INTO idempotency_keys (user_id, scope, key, request_hash, result, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, scope, key, requestHash, result, Date.now());
  }
}
