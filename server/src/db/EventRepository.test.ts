/*
 * Checks that the events of a trip form a chain in which each hash also covers the hash before it.
 * Expected values are computed with `eventHash`, and one test holds that function itself to
 * SHA-256 over a literal JSON text. The others cover a rolled-back append and the single pass that
 * chains events stored without hashes.
 */
import { createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { chainEventsOnce } from './chainEventsOnce.js';
import { createRepositories, type Repositories } from './createRepositories.js';
import { eventHash, GENESIS_HASH } from './EventRepository.js';
import { openDatabase } from './openDatabase.js';

let repos: Repositories;
// A new in-memory database for each test, so chains start empty and the single chaining pass has
// not yet been used up by another test.
beforeEach(() => {
  repos = createRepositories(openDatabase(':memory:'));
});
afterEach(() => {
  repos.db.close();
});

describe('trip event hash chain', () => {
  it('links each event to the previous one of the same trip, the first to zeros', () => {
    repos.events.append('a', 'TRIP_CREATED', { severity: 7 }, 1000);
    // Written between the two events of trip 'a': one chain over the whole table would link the
    // second of them to this one.
    repos.events.append('b', 'TRIP_CREATED', {}, 1500);
    repos.events.append('a', 'TRIP_CANCELLED', { reason: 'x' }, 2000);
    const [first, second] = repos.events.listForTrip('a');
    expect(first.prevHash).toBe(GENESIS_HASH);
    expect(first.hash).toBe(
      eventHash({
        tripId: 'a',
        eventType: 'TRIP_CREATED',
        payload: '{"severity":7}',
        createdAt: 1000,
        prevHash: GENESIS_HASH,
      }),
    );
    expect(second.prevHash).toBe(first.hash);
    expect(repos.events.listForTrip('b')[0].prevHash).toBe(GENESIS_HASH);
  });

  it('hashes the JSON of the event with its keys in a fixed order', () => {
    // The payload is hashed as a string inside the JSON, hence its escaped quotes.
    const canonical = `{"tripId":"t","eventType":"E","payload":"{\\"a\\":1}","createdAt":5,"prevHash":"${GENESIS_HASH}"}`;
    // The keys are passed in another order than in the text above, and the hash must not depend on
    // that.
    expect(
      eventHash({
        prevHash: GENESIS_HASH,
        createdAt: 5,
        payload: '{"a":1}',
        eventType: 'E',
        tripId: 't',
      }),
    ).toBe(createHash('sha256').update(canonical).digest('hex'));
  });

  it('appends inside an open write transaction as a part of it', () => {
    expect(() =>
      repos.db.transaction(() => {
        // The append succeeds; the throw after it rolls back the surrounding transaction, and the
        // event must go with it.
        repos.events.append('a', 'TRIP_CREATED', {}, 1);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(repos.events.listForTrip('a')).toEqual([]);
  });

  it('chains the events written before the chain once, and never again', () => {
    // Inserting directly leaves the hash columns unset, as in events from before the chain.
    const insert = repos.db.prepare(
      'INSERT INTO trip_events (trip_id, event_type, payload, created_at) VALUES (?, ?, ?, ?)',
    );
    insert.run('a', 'TRIP_CREATED', '{}', 1);
    insert.run('b', 'TRIP_CREATED', '{}', 2);
    insert.run('a', 'HOSPITAL_LOCKED', '{"hospitalName":"X"}', 3);
    // The result is the number of events chained, here three across two trips.
    expect(chainEventsOnce(repos)).toBe(3);
    // A new event has to continue from the last hash that the pass filled in.
    repos.events.append('a', 'TRIP_EN_ROUTE', {}, 4);
    const [created, locked, enRoute] = repos.events.listForTrip('a');
    expect(created.prevHash).toBe(GENESIS_HASH);
    expect(locked.prevHash).toBe(created.hash);
    expect(locked.hash).toBe(
      eventHash({
        tripId: 'a',
        eventType: 'HOSPITAL_LOCKED',
        payload: '{"hospitalName":"X"}',
        createdAt: 3,
        prevHash: created.hash ?? '',
      }),
    );
    expect(enRoute.prevHash).toBe(locked.hash);
    expect(repos.events.listForTrip('b')[0].prevHash).toBe(GENESIS_HASH);

    // A hash removed later is not filled in again: the event reads as broken.
    repos.db.prepare('UPDATE trip_events SET hash = NULL WHERE id = ?').run(locked.id);
    // One hash is null at this point and still nothing is chained, so the pass does not decide by
    // looking for empty hashes alone.
    expect(chainEventsOnce(repos)).toBe(0);
    expect(repos.events.listForTrip('a')[1].hash).toBeNull();
  });
});
