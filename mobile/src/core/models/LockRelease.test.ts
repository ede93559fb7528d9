/*
 * Checks the two ways a lock release is read: from a trip event that announces it, and from JSON
 * such as a trip carries. Both give the same shape and count a missing or blank reason as no
 * release. The event rows pass through `readTripEvent` first, so they test that step together with
 * `lockReleaseOf`.
 */
import { lockReleaseFromJson, lockReleaseOf } from './LockRelease';
import { readTripEvent } from './TripEvent';

const EXPIRED = 'The lock expired: the trip did not go en route within 10 minutes';
const REJECTED = "The hospital's account was rejected";

describe('lockReleaseOf', () => {
  // With the type LOCK_RELEASED the message is not compared, so the second row counts although its
  // texts differ. Without a type, message and reason must be the same text, as in the third.
  it.each([
    [
      'an expired lock',
      {
        tripId: 't-1',
        status: 'VITALS',
        type: 'LOCK_RELEASED',
        message: EXPIRED,
        reason: EXPIRED,
        hospitalName: 'City',
      },
      { reason: EXPIRED, hospitalName: 'City' },
    ],
    [
      'a typed release whose message is not the reason',
      { status: 'VITALS', type: 'LOCK_RELEASED', message: 'Lock released', reason: REJECTED },
      { reason: REJECTED },
    ],
    [
      'an untyped release from an older backend, without a hospital name',
      { status: 'VITALS', message: REJECTED, reason: REJECTED },
      { reason: REJECTED },
    ],
  ])('reads %s', (_case, message, release) => {
    expect(lockReleaseOf(readTripEvent(message))).toEqual(release);
  });

  // Each row stops at a different rule. "City declined the patient: No beds" is not equal to "No
  // beds", so the untyped event is a decline. A blank reason is dropped before its equally blank
  // message could match it. HOSPITAL_REJECTED is a type, so the comparison of texts does not
  // apply.
  it.each([
    [
      "a hospital's decline",
      { status: 'VITALS', message: 'City declined the patient: No beds', reason: 'No beds' },
    ],
    ['a decline with only a reason', { status: 'VITALS', reason: 'No beds' }],
    ['a blank reason', { status: 'VITALS', message: ' ', reason: ' ' }],
    ['a typed release without a reason', { status: 'VITALS', type: 'LOCK_RELEASED' }],
    [
      'another type whose message is its reason',
      { status: 'VITALS', type: 'HOSPITAL_REJECTED', message: 'No beds', reason: 'No beds' },
    ],
    ['another status', { status: 'CANCELLED', message: 'Called off', reason: 'Called off' }],
  ])('ignores %s', (_case, message) => {
    expect(lockReleaseOf(readTripEvent(message))).toBeUndefined();
  });
});

describe('lockReleaseFromJson', () => {
  // Only the reason is required. A hospital name of 7 and a time of "yesterday" are left out
  // without losing the release, and the spaces round the reason are trimmed.
  it.each([
    [
      'a full release',
      { reason: EXPIRED, hospitalName: 'City', releasedAt: '2026-12-19T10:11:00Z' },
      { reason: EXPIRED, hospitalName: 'City', releasedAt: new Date('2026-12-19T10:11:00Z') },
    ],
    ['a reason alone', { reason: REJECTED, hospitalName: null }, { reason: REJECTED }],
    [
      'unreadable optional fields',
      { reason: ` ${REJECTED} `, hospitalName: 7, releasedAt: 'yesterday' },
      { reason: REJECTED },
    ],
  ])('reads %s', (_case, json, release) => {
    expect(lockReleaseFromJson(json)).toEqual(release);
  });

  it.each([
    ['null', null],
    ['a text', EXPIRED],
    ['a list', [{ reason: EXPIRED }]],
    ['no reason', { hospitalName: 'City' }],
    ['a blank reason', { reason: '  ' }],
    ['a numeric reason', { reason: 5 }],
  ])('reads %s as no release', (_case, json) => {
    expect(lockReleaseFromJson(json)).toBeUndefined();
  });
});
