/*
 * Runs lock expiry against a whole test app: a trip that stays locked loses its hospital at the
 * time-out, while one that went en route keeps it. Most of the sweeps are called by hand with a
 * chosen `now`, so ten minutes pass without waiting; one test lets the app's own timer do it under
 * a fake clock. The effects are read back through the API, the repositories and the messages
 * caught by the fake broker. A second set of services on the same database file plays another
 * process of the cluster.
 */
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { createRepositories } from '../db/createRepositories.js';
import { openDatabase } from '../db/openDatabase.js';
import { call, CENTRE, driverWithTrip, hospitalAt, lock } from '../testing/fixtures.js';
import { FakeBroker } from '../testing/FakeBroker.js';
import { createTestApp, type TestApp } from '../testing/testApp.js';
import { createServices } from './createServices.js';
import { durationText } from './LockExpiry.js';

let t: TestApp;
afterEach(async () => {
  // Done after each test, so the fake clock of the timer test does not leak into the next one even
  // when an expectation fails.
  vi.useRealTimers();
  await t.close();
});

const near = { latitude: CENTRE.latitude + 0.01, longitude: CENTRE.longitude };
const TEN_MINUTES = 10 * 60_000;
/**
 * Must match the text `LockExpiry` builds from the time-out: 600,000 ms is a whole number of
 * minutes, hence "10 minutes".
 */
const REASON = 'The lock expired: the trip did not go en route within 10 minutes';

/** A hospital with two beds, one held by a trip en route and one by a trip only locked. */
async function twoBedsHeld() {
  // Two beds for two locks leave none free, which is what lets a third trip show whether a bed
  // came back.
  const { hospitalId } = await hospitalAt(t, near, { beds: 2 });
  const idle = await driverWithTrip(t);
  const moving = await driverWithTrip(t);
  await lock(t, idle.driver, idle.tripId, hospitalId);
  await lock(t, moving.driver, moving.tripId, hospitalId);
  await call(t, 'POST', `/v1/trips/${moving.tripId}/en-route`, moving.driver);
  // The stored lock time is the base for the sweeps, so the boundary can be tested to the
  // millisecond.
  const lockedAt = t.repos.trips.findById(idle.tripId)?.lockedAt ?? 0;
  return { hospitalId, idle, moving, lockedAt };
}

describe('lock expiry', () => {
  it('releases a lock that has not gone en route in time and tells driver and hospital', async () => {
    t = await createTestApp();
    const { hospitalId, idle, moving, lockedAt } = await twoBedsHeld();
    const third = await driverWithTrip(t);
    // A new idempotency key per call makes the second attempt a request of its own, not a repeat
    // of the refused one.
    const handshake = () =>
      call(t, 'POST', `/v1/trips/${third.tripId}/handshake`, third.driver, {
        hospitalId,
        idempotencyKey: crypto.randomUUID(),
      });
    expect((await handshake()).status).toBe(409);

    // One millisecond early the cutoff is `lockedAt - 1`, just before the lock was taken, so
    // nothing is released.
    expect(t.services.lockExpiry.sweep(lockedAt + TEN_MINUTES - 1)).toEqual([]);
    // Clears the messages of the set-up, as the lists below are compared whole.
    t.broker.clear();
    const released = t.services.lockExpiry.sweep(lockedAt + TEN_MINUTES);
    expect(released.map((trip) => trip.id)).toEqual([idle.tripId]);

    const trip = await call(t, 'GET', `/v1/trips/${idle.tripId}`, idle.driver);
    expect(trip.body.status).toBe('VITALS');
    expect(trip.body).not.toHaveProperty('hospitalId');
    // A driver who missed the live event reads the reason with the trip.
    expect(trip.body.lockRelease).toEqual({
      reason: REASON,
      hospitalName: 'Test Hospital',
      releasedAt: expect.any(String),
    });
    expect(t.broker.to(`/topic/trip/${idle.tripId}`)).toEqual([
      {
        tripId: idle.tripId,
        status: 'VITALS',
        type: 'LOCK_RELEASED',
        message: REASON,
        reason: REASON,
        hospitalName: 'Test Hospital',
      },
    ]);
    expect(t.broker.to(`/topic/hospital/${hospitalId}/incoming`)).toEqual([
      { type: 'TRIP_RELEASED', tripId: idle.tripId, reason: REASON },
    ]);
    expect(t.repos.events.listForTrip(idle.tripId).at(-1)).toMatchObject({
      eventType: 'LOCK_RELEASED',
      payload: { reason: REASON, hospitalId },
    });
    // The bed is free again; the trip en route keeps its own.
    expect(t.repos.trips.findById(moving.tripId)?.status).toBe('EN_ROUTE');
    expect((await handshake()).status).toBe(200);

    // Locking again forgets the release.
    await call(t, 'POST', `/v1/trips/${third.tripId}/cancel`, third.driver, { reason: 'Done' });
    // The third trip took the freed bed, so it had to be cancelled before this lock could succeed.
    await lock(t, idle.driver, idle.tripId, hospitalId);
    const relocked = await call(t, 'GET', `/v1/trips/${idle.tripId}`, idle.driver);
    expect(relocked.body).not.toHaveProperty('lockRelease');
  });

  it('releases a trip once when two processes sweep at the same moment', async () => {
    t = await createTestApp();
    const { idle, lockedAt } = await twoBedsHeld();
    // A second connection to the app's own database file, as another process would have.
    const db = openDatabase(join(t.settings.dataDir, 'orin-vatel.db'));
    try {
      const otherRepos = createRepositories(db);
      const other = createServices(otherRepos, t.settings);
      const otherBroker = new FakeBroker();
      other.events.attach(otherBroker);
      const at = lockedAt + TEN_MINUTES;
      // The other process finds the lock; this one releases it before the other can write.
      vi.spyOn(otherRepos.trips, 'hasLockedBefore').mockImplementation(() => {
        // Runs in the gap between the other sweep's check and its write. Answering true then sends
        // that sweep on to `releaseLocks`, which lists the locks again and finds none left.
        t.services.lockExpiry.sweep(at);
        return true;
      });
      t.broker.clear();
      expect(other.lockExpiry.sweep(at)).toEqual([]);
      // Both brokers are searched, since either process could have sent the message twice or both
      // could have sent it once.
      const told = [...t.broker.published, ...otherBroker.published].filter(
        (m) => m.destination === `/topic/trip/${idle.tripId}`,
      );
      expect(told).toHaveLength(1);
    } finally {
      db.close();
    }
  });

  it('sweeps on its own timer with the configured time-out', async () => {
    // Faked before the app is created, so that its interval runs on the fake clock. Only `Date`
    // and the interval functions are replaced; other timers keep running for the requests.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    t = await createTestApp({ LOCK_EN_ROUTE_TIMEOUT: '2s' });
    const { idle } = await twoBedsHeld();
    // A 2 s time-out gives a sweep every 100 ms. At 1900 ms the sweeps have run but the lock is
    // still too young; by 2100 ms one has found it.
    vi.advanceTimersByTime(1900);
    expect(t.repos.trips.findById(idle.tripId)?.status).toBe('DESTINATION_LOCKED');
    vi.advanceTimersByTime(200);
    expect(t.repos.trips.findById(idle.tripId)?.status).toBe('VITALS');
    expect(t.broker.to(`/topic/trip/${idle.tripId}`).at(-1)).toMatchObject({
      reason: 'The lock expired: the trip did not go en route within 2 seconds',
    });
  });
});

describe('durationText', () => {
  it.each([
    [600_000, '10 minutes'],
    [60_000, '1 minute'],
    [30_000, '30 seconds'],
    [1000, '1 second'],
    [90_000, '90 seconds'],
  ])('writes %i ms as "%s"', (ms, text) => {
    // 90,000 ms is not a whole number of minutes, so it is written in seconds and not rounded to
    // minutes.
    expect(durationText(ms)).toBe(text);
  });
});
