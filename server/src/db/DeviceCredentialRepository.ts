import type { Db } from './openDatabase.js';
import { preparedOnce } from './preparedOnce.js';

/** A device that signed in to an account, with the sign-in budget it spends alone. */
export interface DeviceCredential {
  userId: string;
  failures: number;
  lockedUntil: number | null;
}

/** Credentials of devices that signed in before, by hash; bound to one account each. */
export class DeviceCredentialRepository {
  private readonly statement;

  constructor(db: Db) {
    this.statement = preparedOnce(db);
  }

  insert(credentialHash: string, userId: string, at: number) {
    this.statement(
      `INSERT INTO device_credentials (credential_hash, user_id, failures, created_at, last_used_at)
       VALUES (?, ?, 0, ?, ?)`,
    ).run(credentialHash, userId, at, at);
  }

  /** The credential, unless it was last used before `usedSince`. */
  find(credentialHash: string, usedSince: number): DeviceCredential | null {
    const row = this.statement(
      `SELECT user_id, failures, locked_until FROM device_credentials
       WHERE credential_hash = ? AND last_used_at >= ?`,
    ).get(credentialHash, usedSince) as
      { user_id: string; failures: number; locked_until: number | null } | undefined;
    return row
      ? { userId: row.user_id, failures: row.failures, lockedUntil: row.locked_until }
      : null;
  }

  setBudget(credentialHash: string, failures: number, lockedUntil: number | null) {
    this.statement(
      'UPDATE device_credentials SET failures = ?, locked_until = ? WHERE credential_hash = ?',
    ).run(failures, lockedUntil, credentialHash);
  }

  delete(credentialHash: string) {
    this.statement('DELETE FROM device_credentials WHERE credential_hash = ?').run(credentialHash);
  }

  /** Keeps the account's `keep` most recently used credentials and drops the others. */
  prune(userId: string, keep: number) {
    this.statement(
      `DELETE FROM device_credentials WHERE user_id = ? AND credential_hash NOT IN (
         SELECT credential_hash FROM device_credentials WHERE user_id = ?
         ORDER BY last_used_at DESC, created_at DESC LIMIT ?)`,
    ).run(userId, userId, keep);
  }
}
