/*
 * Exercises the in-memory standings of UserRepository through two repositories that open the same
 * database file, each with its own connection and its own memory. A status written by one is at
 * once in the shared table, yet the other goes on answering from memory until its statusChanged is
 * called. The order of steps matters: the second repository must read the standing before the
 * decision, or it would have nothing stale to show.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase, type Db } from './openDatabase.js';
import { UserRepository } from './UserRepository.js';

const opened: Db[] = [];
let dir: string | null = null;
afterEach(() => {
  // splice(0) empties the list as it hands the connections over, so no test closes another's. They
  // close before the directory holding their file is removed.
  opened.splice(0).forEach((db) => db.close());
  if (dir !== null) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** Two processes' repositories over one database file. */
function twoProcesses(): [UserRepository, UserRepository] {
  dir = mkdtempSync(join(tmpdir(), 'orin-users-'));
  const file = join(dir, 'users.db');
  const [a, b] = [openDatabase(file), openDatabase(file)];
  opened.push(a, b);
  // Foreign keys are on, so the hospital row must exist before an account can name it.
  a.prepare(
    `INSERT INTO hospitals (id, name, latitude, longitude, bed_available, bed_capacity_total,
       last_heartbeat, created_at) VALUES ('hosp-1', 'Ward', 13, 78, 1, 2, 0, 0)`,
  ).run();
  return [new UserRepository(a), new UserRepository(b)];
}

describe('UserRepository standing', () => {
  it('keeps an account standing until a decision about it is announced, here or elsewhere', () => {
    const [here, elsewhere] = twoProcesses();
    here.insert({
      id: 'h-1',
      phone: '+919100000001',
      fullName: 'Ward Desk',
      email: null,
      role: 'HOSPITAL',
      pinHash: 'x',
      hospitalId: 'hosp-1',
      status: 'PENDING',
    });
    expect(elsewhere.standing('h-1')).toEqual({ status: 'PENDING', hospitalId: 'hosp-1' });
    const heard: string[] = [];
    elsewhere.onStatusChange((id) => heard.push(id));

    here.setStatus('h-1', 'APPROVED');
    expect(here.standing('h-1')?.status).toBe('APPROVED');
    // The other process keeps what it read until it is told of the decision.
    expect(elsewhere.standing('h-1')?.status).toBe('PENDING');
    elsewhere.statusChanged('h-1');
    expect(elsewhere.standing('h-1')?.status).toBe('APPROVED');
    // One entry, not two: setStatus on the first repository tells only that repository's own
    // listeners.
    expect(heard).toEqual(['h-1']);
    expect(elsewhere.standing('nobody')).toBeNull();
  });
});
