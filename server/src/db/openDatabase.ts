import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrations } from './migrations.js';
import { writeTransaction } from './writeTransaction.js';

export type Db = Database.Database;

/**
 * How long a connection waits for another process's write lock. Write transactions begin
 * IMMEDIATE, so they wait here at BEGIN: a deferred one that read first and then wrote would
 * be refused at once (SQLite does not wait to upgrade a read, nor on a stale snapshot).
 */
const BUSY_TIMEOUT_MS = 5000;

/** SQLite refusing for a lock held elsewhere, once the busy wait has run out. */
export function isBusyError(error: unknown): boolean {
  return error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}

/** Creates the file (and its folder) readable by the owner only, unless it exists. */
export function createPrivateFile(file: string) {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
}

/** Applies every migration newer than the database's version, each in its own transaction. */
export function migrate(db: Db, list = migrations): number {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const current = db
    .prepare<[], number | null>('SELECT MAX(version) FROM schema_migrations')
    .pluck();
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  let applied = 0;
  const pending = list.filter((m) => m.version > (current.get() ?? 0));
  for (const migration of pending.sort((a, b) => a.version - b.version)) {
    // The version is read again under the write lock: processes opening the file together
    // apply each migration once.
    const ran = writeTransaction(db, () => {
      if ((current.get() ?? 0) >= migration.version) return false;
      db.exec(migration.sql);
      record.run(migration.version, Date.now());
      return true;
    });
    if (ran) applied += 1;
  }
  return applied;
}

/** Opens (creating when needed) the SQLite file in WAL mode and brings its schema up to date. */
export function openDatabase(file: string): Db {
  // Owner only: SQLite gives the WAL and shared-memory files the database file's mode.
  if (file !== ':memory:') createPrivateFile(file);
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
