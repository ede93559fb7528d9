/*
 * Exercises PositionBuffer against in-memory SQLite databases, with a write callback that records
 * calls instead of storing rows. The first four tests drive it by hand through add, flush and
 * close, and finish before a period elapses. The last one uses fake timers to step through the
 * timed path, where a round is split into slices. Databases opened by a test are collected in one
 * shared list, which the hook after each test empties.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PositionBuffer, type PendingPosition } from './PositionBuffer.js';

const open: Database.Database[] = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list as it hands over the databases, so none is closed again after a
  // later test.
  open.splice(0).forEach((db) => db.open && db.close());
});

/**
 * The 60-second period keeps the timer out of these tests. Each position is copied as it is
 * written, so the record doesn't share the buffer's mutable object.
 */
function buffer() {
  const db = new Database(':memory:');
  open.push(db);
  const written: [string, PendingPosition][] = [];
  const positions = new PositionBuffer(db, (id, p) => written.push([id, { ...p }]), 60_000);
  return { db, positions, written };
}

describe('PositionBuffer', () => {
  it('writes the last position of each trip once, with the distance added since the last write', () => {
    const { positions, written } = buffer();
    positions.add('a', 1, 1, 10, 100);
    positions.add('b', 5, 5, 0, 110);
    positions.add('a', 2, 2, 15, 120);
    expect(positions.pending('a')).toEqual({ latitude: 2, longitude: 2, at: 120, addedMeters: 25 });
    positions.flush();
    expect(written).toEqual([
      ['a', { latitude: 2, longitude: 2, at: 120, addedMeters: 25 }],
      ['b', { latitude: 5, longitude: 5, at: 110, addedMeters: 0 }],
    ]);
    positions.flush();
    expect(written).toHaveLength(2);
    positions.add('b', 6, 6, 3, 200);
    positions.flush();
    expect(written.slice(2)).toEqual([
      ['b', { latitude: 6, longitude: 6, at: 200, addedMeters: 3 }],
    ]);
  });

  it('keeps the latest ETA worked out since the last write with the latest position', () => {
    const { positions, written } = buffer();
    const eta = (etaSeconds: number) => ({
      etaSeconds,
      remainingMeters: 100 * etaSeconds,
      source: 'ROAD' as const,
      updatedAt: 100,
      lockedAt: 50,
    });
    positions.add('a', 1, 1, 0, 100, eta(300));
    // No ETA is passed here, and that must leave the earlier one in place rather than erase it.
    positions.add('a', 2, 2, 0, 110);
    expect(positions.pending('a')?.eta).toEqual(eta(300));
    positions.add('a', 3, 3, 0, 120, eta(280));
    positions.flush();
    expect(written).toEqual([
      ['a', { latitude: 3, longitude: 3, at: 120, addedMeters: 0, eta: eta(280) }],
    ]);
  });

  it('writes what is pending on close, and positions after it at once', () => {
    const { positions, written } = buffer();
    positions.add('a', 1, 1, 0, 100);
    positions.close();
    expect(written.map(([id]) => id)).toEqual(['a']);
    positions.add('a', 2, 2, 4, 200);
    expect(written).toHaveLength(2);
    expect(positions.size).toBe(0);
  });

  it('keeps the positions pending when the batch fails, and writes them on the next one', () => {
    const db = new Database(':memory:');
    open.push(db);
    let fail = true;
    const written: string[] = [];
    const positions = new PositionBuffer(db, (id) => {
      if (fail) throw new Error('disk full');
      written.push(id);
    });
    positions.add('a', 1, 1, 0, 100);
    // The callback's error passes through the transaction and out of flush before the waiting map
    // is cleared, so the position survives.
    expect(() => positions.flush()).toThrow('disk full');
    expect(positions.size).toBe(1);
    fail = false;
    positions.flush();
    expect(written).toEqual(['a']);
  });

  it('writes a period in slices, one per turn; positions taken meanwhile wait for the next period', () => {
    // Must come before the first add, which sets the period's timer.
    vi.useFakeTimers();
    const db = new Database(':memory:');
    open.push(db);
    const written: string[] = [];
    // Passing undefined keeps the default error handler; the slice size of 2 splits three trips
    // into slices of 2 and 1.
    const positions = new PositionBuffer(
      db,
      (id, p) => written.push(`${id}@${p.at}`),
      1000,
      undefined,
      2,
    );
    positions.add('a', 1, 1, 0, 1);
    positions.add('b', 1, 1, 0, 1);
    positions.add('c', 1, 1, 0, 1);
    vi.advanceTimersByTime(1000);
    expect(written).toEqual(['a@1', 'b@1']);
    positions.add('a', 2, 2, 0, 2); // written already this period
    positions.add('c', 2, 2, 0, 2); // still waiting for its slice: goes out with the newer fix
    positions.add('d', 2, 2, 0, 2);
    vi.advanceTimersToNextTimer(); // the next slice, on the next turn
    expect(written).toEqual(['a@1', 'b@1', 'c@2']);
    expect([positions.pending('a')?.at, positions.pending('d')?.at]).toEqual([2, 2]);
    // The finished round found a and d waiting and started a new period for them.
    vi.advanceTimersByTime(1000);
    vi.runAllTimers();
    expect(written.slice(3)).toEqual(['a@2', 'd@2']);
    expect(positions.size).toBe(0);
  });
});
