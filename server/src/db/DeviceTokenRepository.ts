/*
 * Keeps one push token per user: save inserts or replaces it under the user's id, and find returns
 * it, or null for a user without one.
 */
import type { Db } from './openDatabase.js';

/** The push-messaging device token of each user (the latest one wins). */
export class DeviceTokenRepository {
  constructor(private readonly db: Db) {}

  /**
   * The upsert depends on user_id being unique in the table.
   */
  save(userId: string, token: string) {
    this.db
      .prepare(
        `INSERT INTO device_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(userId, token, Date.now());
  }

  find(userId: string): string | null {
    const row = this.db.prepare('SELECT token FROM device_tokens WHERE user_id = ?').get(userId) as
      { token: string } | undefined;
    return row?.token ?? null;
  }
}
