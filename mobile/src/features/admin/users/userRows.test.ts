/*
 * Checks the relative times, phone grouping and decision line that user rows are built from. All
 * times are counted back from one fixed instant, so the results do not depend on the clock of the
 * machine running them.
 */
import type { AccountRecord } from '@/core/models/AccountRecord';

import { decisionText, phoneText, registeredAgo } from './userRows';

const now = new Date('2026-03-01T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const HOUR = 3_600_000;

describe('registeredAgo', () => {
  // Rows at exactly one hour, 24 hours and 7 days pin the limits as exclusive: each already reads
  // in the larger unit. 45 days is one and a half 30-day months and rounds down to 1.
  it.each([
    [30_000, 'just now'],
    [5 * 60_000, '5 minutes ago'],
    [HOUR, '1 hour ago'],
    [6 * HOUR, '6 hours ago'],
    [24 * HOUR, '1 day ago'],
    [5 * 24 * HOUR, '5 days ago'],
    [7 * 24 * HOUR, '1 week ago'],
    [45 * 24 * HOUR, '1 month ago'],
  ])('%p ms ago reads %p', (ms, text) => {
    expect(registeredAgo(ago(ms), now)).toBe(text);
  });
});

describe('phoneText', () => {
  it.each([
    ['+919876543210', '+91 98765 43210'],
    ['+1555123', '+1555123'],
  ])('%p is shown as %p', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});

describe('decisionText', () => {
  const account: AccountRecord = {
    userId: 'u-1',
    fullName: 'Darel Quon',
    role: 'DRIVER',
    phoneNumber: '+919876543210',
    status: 'rejected',
    registeredAt: ago(48 * HOUR),
  };

  it.each([
    ['names the administrator', 'Operations Admin', 'Rejected by Operations Admin 2 hours ago'],
    // A decider whose account is gone has no name left to show.
    ['leaves out a blank name', ' ', 'Rejected 2 hours ago'],
  ])('%s', (_case, fullName, text) => {
    const decided = {
      ...account,
      decidedBy: { userId: 'a-1', fullName },
      decidedAt: ago(2 * HOUR),
    };
    expect(decisionText(decided, now)).toBe(text);
  });

  // The base account carries neither decidedAt nor decidedBy.
  it('is absent before any decision', () => {
    expect(decisionText(account, now)).toBeUndefined();
  });
});
