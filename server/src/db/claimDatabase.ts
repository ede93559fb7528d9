import Database from 'better-sqlite3';
import { dirname } from 'node:path';

import { createPrivateFile, isBusyError } from './openDatabase.js';

/** Another server holds the database file. */
export class DatabaseTakenError extends Error {
  constructor(file: string) {
    super(
      `Another server is already running on ${dirname(file)}. One server owns a data folder ` +
        '(LIVE_WORKERS sets how many processes it runs): stop the other one, or give this one ' +
        'another DATA_DIR.',
    );
    this.name = 'DatabaseTakenError';
  }
}

/** Open for the life of the process: the lock goes with the connection. */
const claims: Database.Database[] = [];

/**
 * Makes this process the one server on the database file, or throws `DatabaseTakenError`.
 * The claim is an exclusive lock on a file beside it (`<file>.owner`), which the system lets go
 * of when the process ends, however it ends; the database itself stays open to the server's
 * own processes.
 */
export function claimDatabase(file: string): void {
  const ownerFile = `${file}.owner`;
  createPrivateFile(ownerFile);
  const owner = new Database(ownerFile, { timeout: 0 });
  try {
    owner.pragma('journal_mode = OFF');
    // In exclusive locking mode the first write takes a lock that is never released.
    owner.pragma('locking_mode = EXCLUSIVE');
    owner.exec('CREATE TABLE IF NOT EXISTS owner (pid INTEGER NOT NULL)');
    owner.exec('DELETE FROM owner');
    owner.prepare('INSERT INTO owner (pid) VALUES (?)').run(process.pid);
  } catch (error) {
    owner.close();
    throw isBusyError(error) ? new DatabaseTakenError(file) : error;
  }
  claims.push(owner);
}
