import type { Db } from './openDatabase.js';

/**
 * Runs `work` in a transaction that takes the write lock as it begins (BEGIN IMMEDIATE), so a
 * process waits for another's writes at the start instead of failing when its first write
 * comes after a read. Inside another transaction it is a savepoint of that one.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
