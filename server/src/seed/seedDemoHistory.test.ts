/*
 * Seeds an in-memory database twice and checks the trip history that results, mostly with direct
 * SQL. The tests share that one database and only read from it, so their order does not matter.
 * The trip count taken between the two runs shows whether the second one added anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createRepositories, type Repositories } from '../db/createRepositories.js';
import { openDatabase } from '../db/openDatabase.js';
import { verifyChain } from '../domain/verifyChain.js';
import { DEMO_ACCOUNTS } from './demoData.js';
import { seedDemoData } from './seedDemoData.js';

const WEEK = 7 * 24 * 3_600_000;

let repos: Repositories;
let seededAt: number;
let firstCount: number;
type Row = Record<string, number | string | null>;
const rows = (sql: string, ...values: unknown[]) => repos.db.prepare(sql).all(...values) as Row[];

beforeAll(async () => {
  repos = createRepositories(openDatabase(':memory:'));
  // A cost of 16 keeps PIN hashing quick; scrypt needs a power of two.
  const options = { scryptCost: 16, heartbeatMaxAgeMs: 90_000 };
  seededAt = Date.now();
  await seedDemoData(repos, options);
  firstCount = rows('SELECT id FROM trips').length;
  // This run should find the marker and return early, leaving the number of trips at firstCount.
  await seedDemoData(repos, options);
});
afterAll(() => {
  repos.db.close();
});

describe('demonstration week', () => {
  it('gives the demo driver a week of ended trips, once, and nothing running', () => {
    const trips = rows('SELECT * FROM trips ORDER BY created_at');
    expect(trips.length).toBeGreaterThan(20);
    expect(trips).toHaveLength(firstCount);
    const driver = repos.users.findByPhone(DEMO_ACCOUNTS[0].phone);
    expect(new Set(trips.map((t) => t.driver_id))).toEqual(new Set([driver?.id]));
    expect(repos.trips.findActiveForDriver(driver?.id ?? '')).toBeNull();
    const statuses = trips.map((t) => t.status);
    expect(statuses.filter((s) => s === 'CANCELLED').length).toBeGreaterThan(0);
    // More than 70 percent must be completed: of 21 trips, at least 15.
    expect(statuses.filter((s) => s === 'COMPLETED').length).toBeGreaterThan(trips.length * 0.7);
    // Rows are sorted by creation time, so checking the first covers the oldest trip.
    expect(Number(trips[0].created_at)).toBeGreaterThan(seededAt - WEEK);
    for (const trip of trips.filter((t) => t.status === 'COMPLETED')) {
      const moments = [trip.created_at, trip.locked_at, trip.arrived_at, trip.completed_at];
      // Compares the times with a sorted copy. A missing time becomes 0 through Number and would
      // sort to the front, so this also fails when a completed trip lacks its lock or arrival
      // time.
      expect(moments.map(Number)).toEqual([...moments.map(Number)].sort((a, b) => a - b));
      expect(Number(trip.completed_at)).toBeLessThan(seededAt);
    }
    expect(rows('SELECT * FROM corridor_assignments WHERE expired_at IS NULL')).toEqual([]);
  });

  it("chains every trip's events in the order they happened, from creation to the end", () => {
    for (const { id, status } of rows('SELECT id, status FROM trips')) {
      const events = repos.events.listForTrip(String(id));
      expect(verifyChain(events).ok).toBe(true);
      // map builds a new array for each side, so sorting one leaves the other in its stored order.
      expect(events.map((e) => e.createdAt)).toEqual(
        events.map((e) => e.createdAt).sort((a, b) => a - b),
      );
      expect(events[0].eventType).toBe('TRIP_CREATED');
      const last = status === 'COMPLETED' ? 'TRIP_COMPLETED' : 'TRIP_CANCELLED';
      expect(events.map((e) => e.eventType)).toContain(last);
    }
  });

  it('has one trip declined by its first hospital and handed over at another', () => {
    // The join yields one row per rejection, so a length of 1 means a single rejection across all
    // trips.
    const declined = rows(
      `SELECT t.status, t.hospital_id, r.hospital_id AS declined_by, t.rejection_count
       FROM trips t JOIN trip_rejections r ON r.trip_id = t.id`,
    );
    expect(declined).toHaveLength(1);
    expect(declined[0]).toMatchObject({ status: 'COMPLETED', rejection_count: 1 });
    expect(declined[0].hospital_id).not.toBe(declined[0].declined_by);
  });
});
