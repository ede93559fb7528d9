/*
 * Checks that migrate skips versions already recorded and leaves nothing behind when one fails.
 * Each test starts from an in-memory database that openDatabase has already brought up to date.
 */
import { describe, expect, it } from 'vitest';

import { migrations } from './migrations.js';
import { migrate, openDatabase } from './openDatabase.js';

/**
 * One above the highest real version, so with versions 1 to 4 it is 5 and is never skipped as old.
 */
const nextVersion = Math.max(...migrations.map((m) => m.version)) + 1;

describe('migrate', () => {
  it('applies only migrations newer than the database', () => {
    const db = openDatabase(':memory:');
    const later = [{ version: nextVersion, sql: 'CREATE TABLE extra (id TEXT)' }];
    expect(migrate(db)).toBe(0);
    expect(migrate(db, later)).toBe(1);
    expect(migrate(db, later)).toBe(0);
    db.close();
  });

  it('rolls back a failing migration as a whole', () => {
    const db = openDatabase(':memory:');
    // The first statement succeeds and the second fails, so only a rollback can make the table
    // disappear.
    const broken = [
      { version: nextVersion, sql: 'CREATE TABLE half (id TEXT); SELECT nope FROM missing;' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });
});
