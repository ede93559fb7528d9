/*
 * Stores a failure count and an optional lock time per phone number; counting up and comparing the
 * lock with the clock are left to the caller.
 */
import type { Db } from './openDatabase.js';

export interface ThrottleState {
  failures: number;
  lockedUntil: number | null;
}

/** Consecutive failed sign-ins per phone number. */
export class ThrottleRepository {
  constructor(private readonly db: Db) {}

  get(phone: string): ThrottleState {
    const row = this.db
      .prepare('SELECT failures, locked_until FROM login_throttle WHERE phone = ?')
      .get(phone) as { failures: number; locked_until: number | null } | undefined;
    // A phone without a row reads as zero failures and no lock, the same as after `clear`.
    return { failures: row?.failures ?? 0, lockedUntil: row?.locked_until ?? null };
  }

  /**
   * Overwrites both fields, so pass the new total, not an increment.
   */
  set(phone: string, state: ThrottleState) {
    this.db
      .prepare(
        `INSERT INTO login_throttle (phone, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      )
      .run(phone, state.failures, state.lockedUntil);
  }

  clear(phone: string) {
    this.db.prepare('DELETE FROM login_throttle WHERE phone = ?').run(phone);
  }
}
