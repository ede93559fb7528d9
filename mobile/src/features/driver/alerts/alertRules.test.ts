/*
 * Table-driven checks of the alert rules: the kind chosen for a status name, the wording of an
 * alert's age, and the row built from a trip event. The event rows send raw objects through
 * readTripEvent first, so they cover reading and alert building together.
 */
import { readTripEvent } from '@/core/models/TripEvent';
import { AlertType } from '@/shared/components/AlertType';

import { timeAgo, typeForStatus, alertFromEvent } from './alertRules';

describe('typeForStatus', () => {
  it.each([
    ['CANCELLED', AlertType.emergency],
    ['HANDSHAKE_FAILED', AlertType.emergency],
    ['DESTINATION_LOCKED', AlertType.warning],
    ['en_route', AlertType.warning],
    ['ARRIVED', AlertType.success],
    ['COMPLETED', AlertType.success],
    ['VITALS', AlertType.info],
    ['NEAR_HOSPITAL', AlertType.info],
    // The first listed part wins: a cancelled lock is an emergency.
    ['LOCK_CANCELLED', AlertType.emergency],
  ])('%s is %s', (status, type) => {
    expect(typeForStatus(status)).toBe(type);
  });
});

describe('timeAgo', () => {
  // A fixed time keeps the clock out of the test. Just the difference counts: the oldest row,
  // 14340 s, puts `time` below zero and still reads as 3 hours.
  const now = 10_000_000;
  it.each([
    [0, 'Just now'],
    [59, 'Just now'],
    [60, '1 min ago'],
    [59 * 60 + 59, '59 min ago'],
    [60 * 60, '1 hr ago'],
    [61 * 60, '1 hr ago'],
    [3 * 3600 + 59 * 60, '3 hr ago'],
  ])('%i s ago reads %s', (seconds, text) => {
    expect(timeAgo(now - seconds * 1000, now)).toBe(text);
  });
});

describe('alertFromEvent', () => {
  it.each([
    [{}, undefined],
    [{ status: 42, message: null }, undefined],
    [
      { message: 'Police corridor active' },
      [AlertType.info, 'Trip Update', 'Police corridor active'],
    ],
    [
      { status: 'DESTINATION_LOCKED' },
      [AlertType.warning, 'Trip Status: DESTINATION LOCKED', 'Trip status updated'],
    ],
    [
      { status: 'CANCELLED', message: 'Cancelled by dispatch' },
      [AlertType.emergency, 'Trip Status: CANCELLED', 'Cancelled by dispatch'],
    ],
  ])('%j becomes %j', (event, expected) => {
    const entry = alertFromEvent(readTripEvent(event), 5);
    // An undefined entry passes through `&&` as undefined and matches the rows that expect no
    // alert.
    expect(entry && [entry.type, entry.title, entry.message]).toEqual(expected);
  });
});
