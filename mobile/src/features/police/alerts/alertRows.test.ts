/*
 * Covers the three steps that build an alert row: choosing the kind from the event type, wording
 * the age, and joining the message. The tests pass a fixed `NOW` instead of reading the clock, so
 * the ages come out the same on any day.
 */
import { AlertType } from '@/shared/components/AlertType';

import { alertRow, timeAgo, typeFromEventType } from './alertRows';

const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * A negative argument gives a time after `NOW`, which the age table uses for a date in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;

describe('typeFromEventType', () => {
  it.each([
    ['AMBULANCE_ARRIVED', AlertType.success],
    ['TRIP_COMPLETED', AlertType.success],
    ['ROUTE_CLEARED', AlertType.info],
    ['CORRIDOR_ASSIGNED', AlertType.info],
    ['TRIP_CANCELLED', AlertType.warning],
    ['HOSPITAL_REJECTED', AlertType.warning],
    ['TRIP_CREATED', AlertType.emergency],
    ['TRIP_EN_ROUTE', AlertType.emergency],
    ['VITALS_RECORDED', AlertType.emergency],
    // The first rule that matches wins.
    ['CREATED_THEN_CANCELLED', AlertType.emergency],
    ['arrived', AlertType.success],
    [undefined, AlertType.info],
  ])('%p is %p', (eventType, type) => {
    expect(typeFromEventType(eventType)).toBe(type);
  });
});

describe('timeAgo', () => {
  // Units are floored: 59 minutes stays in minutes, 60 becomes "1h ago", and 23 hours 59 minutes
  // is still "23h ago".
  it.each([
    [ago(30_000), 'just now'],
    [ago(-5 * MINUTE), 'just now'],
    [ago(59 * MINUTE), '59m ago'],
    [ago(60 * MINUTE), '1h ago'],
    [ago(23 * 60 * MINUTE + 59 * MINUTE), '23h ago'],
    [ago(24 * 60 * MINUTE), '1d ago'],
    ['yesterday', ''],
    [undefined, ''],
    [42, ''],
  ])('%p reads %p', (createdAt, text) => {
    expect(timeAgo(createdAt, NOW)).toBe(text);
  });
});

describe('alertRow', () => {
  // The dots follow the id even when it is shorter than eight characters, and a payload that is
  // not an object adds nothing.
  it.each([
    [{ tripId: 'abc' }, 'Trip: abc...'],
    [{ tripId: 'abcdefghijkl' }, 'Trip: abcdefgh...'],
    [{ tripId: 'abcdefghijkl', payload: { reason: 'No beds' } }, 'Trip: abcdefgh... — No beds'],
    [{ payload: { reason: 'No beds' } }, ' — No beds'],
    [{ payload: 'No beds' }, 'No details'],
    [{}, 'No details'],
  ])('%j has the message %p', (record, message) => {
    expect(alertRow(record, NOW).message).toBe(message);
  });

  it('titles the event type with blanks, or "Event"', () => {
    expect(alertRow({ eventType: 'AMBULANCE_ARRIVED' }, NOW)).toMatchObject({
      title: 'AMBULANCE ARRIVED',
      type: AlertType.success,
    });
    // `toEqual` checks the whole row here, so the defaults for a record without an event type are
    // covered together.
    expect(alertRow({ createdAt: ago(2 * MINUTE) }, NOW)).toEqual({
      title: 'Event',
      type: AlertType.info,
      message: 'No details',
      time: '2m ago',
    });
  });
});
