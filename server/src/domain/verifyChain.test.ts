/*
 * Damages trip event logs in an in-memory database and checks that the chain walk names the first
 * event that no longer fits. The broken cases write four events through the repository, change the
 * rows with plain SQL, read the log back and compare the whole verdict. The database is shared, so
 * each case works on a trip of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createRepositories, type Repositories } from '../db/createRepositories.js';
import { eventHash } from '../db/EventRepository.js';
import { openDatabase } from '../db/openDatabase.js';
import { verifyChain } from './verifyChain.js';

let repos: Repositories;
beforeAll(() => {
  repos = createRepositories(openDatabase(':memory:'));
});
afterAll(() => {
  repos.db.close();
});

const TYPES = ['TRIP_CREATED', 'HOSPITAL_LOCKED', 'TRIP_EN_ROUTE', 'AMBULANCE_ARRIVED'];

/** A trip with four events, one second apart; answers the events' ids. */
function tripWithEvents(tripId: string): number[] {
  // Times run from 1000 to 4000 ms and steps from 0 to 3, so the later edits to step 9 and time 5
  // do change hashed content.
  TYPES.forEach((type, i) => repos.events.append(tripId, type, { step: i }, 1_000 * (i + 1)));
  return repos.events.listForTrip(tripId).map((e) => e.id);
}

/**
 * Writes past the repository, so stored hashes stay as they were unless a case sets them itself.
 */
const sql = (text: string, ...values: unknown[]) => repos.db.prepare(text).run(...values);

describe('verifyChain', () => {
  it('passes an untouched log and an empty one', () => {
    tripWithEvents('intact');
    expect(verifyChain(repos.events.listForTrip('intact'))).toEqual({
      ok: true,
      checked: 4,
      firstBreak: null,
    });
    expect(verifyChain([])).toEqual({ ok: true, checked: 0, firstBreak: null });
  });

  it.each([
    [
      'an edited payload',
      (ids: number[]) =>
        sql('UPDATE trip_events SET payload = ? WHERE id = ?', '{"step":9}', ids[2]),
      { seq: 3, type: 'TRIP_EN_ROUTE', reason: 'hash does not match the event' },
    ],
    [
      'an edited time',
      (ids: number[]) => sql('UPDATE trip_events SET created_at = 5 WHERE id = ?', ids[1]),
      { seq: 2, type: 'HOSPITAL_LOCKED', reason: 'hash does not match the event' },
    ],
    // The event after a removed one points at a hash no longer there.
    [
      'a removed event',
      (ids: number[]) => sql('DELETE FROM trip_events WHERE id = ?', ids[1]),
      { seq: 2, type: 'TRIP_EN_ROUTE', reason: 'previous hash does not match' },
    ],
    [
      'a removed first event',
      (ids: number[]) => sql('DELETE FROM trip_events WHERE id = ?', ids[0]),
      { seq: 1, type: 'HOSPITAL_LOCKED', reason: 'previous hash does not match' },
    ],
    // Hashing the edited event afresh moves the break to the event after it.
    [
      'an edited event given a fresh hash',
      (ids: number[], tripId: string) => {
        const payload = '{"step":9}';
        const edited = repos.events.listForTrip(tripId)[1];
        // Keeping prevHash lets event 2 pass both checks; event 3 still carries event 2's old
        // hash, so the break shows at seq 3.
        const hash = eventHash({ ...edited, payload, prevHash: edited.prevHash ?? '' });
        sql('UPDATE trip_events SET payload = ?, hash = ? WHERE id = ?', payload, hash, ids[1]);
      },
      { seq: 3, type: 'TRIP_EN_ROUTE', reason: 'previous hash does not match' },
    ],
  ] as const)('reports the first break after %s', (name, tamper, firstBreak) => {
    const tripId = `trip with ${name}`;
    tamper(tripWithEvents(tripId), tripId);
    // Read after the tampering, as seq counts the rows that are left: with event 2 removed,
    // checked is 3 and seq 2 is the former third event.
    const events = repos.events.listForTrip(tripId);
    expect(verifyChain(events)).toEqual({
      ok: false,
      checked: events.length,
      firstBreak: {
        ...firstBreak,
        at: new Date(events[firstBreak.seq - 1].createdAt).toISOString(),
      },
    });
  });
});
