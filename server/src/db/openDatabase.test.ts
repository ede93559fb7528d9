import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { migrations } from './migrations.js';
import { migrate, openDatabase } from './openDatabase.js';

const next = Math.max(...migrations.map((m) => m.version)) + 1;

describe('migrate', () => {
  it('applies only migrations newer than the database', () => {
    const db = openDatabase(':memory:');
    const later = [{ version: next, sql: 'CREATE TABLE extra (id TEXT)' }];
    expect(migrate(db)).toBe(0);
    expect(migrate(db, later)).toBe(1);
    expect(migrate(db, later)).toBe(0);
    db.close();
  });

  it('rolls back a failing migration as a whole', () => {
    const db = openDatabase(':memory:');
    const broken = [
      { version: next, sql: 'CREATE TABLE half (id TEXT); SELECT nope FROM missing;' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });
});

describe('openDatabase', () => {
  it('creates its folder, the database and its WAL readable by the owner only', () => {
    const root = mkdtempSync(join(tmpdir(), 'orin-vatel-db-'));
    try {
      const file = join(root, 'data', 'orin-vatel.db');
      const db = openDatabase(file);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (99, 0)').run();
      const mode = (path: string) => statSync(path).mode & 0o777;
      expect([mode(join(root, 'data')), mode(file), mode(`${file}-wal`)]).toEqual([
        0o700, 0o600, 0o600,
      ]);
      db.close();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
