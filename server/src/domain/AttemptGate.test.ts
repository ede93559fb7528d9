/*
 * Checks how addresses are grouped into keys, and that the gate's attempt budgets and check slots
 * are counted, refunded and released exactly once. Times are passed in as plain numbers, so no
 * test waits.
 */
import { describe, expect, it } from 'vitest';

import { addressKey, AttemptGate } from './AttemptGate.js';

describe('addressKey', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8::7', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('groups %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('AttemptGate', () => {
  const gate = () =>
    new AttemptGate({ perAddress: 2, windowMs: 1000, maxChecks: 3, maxChecksPerAddress: 2 });

  it('grants an address its budget again once the window has passed', () => {
    const g = gate();
    g.reserve('a', 0);
    g.reserve('a', 10);
    expect(() => g.reserve('a', 20)).toThrow(/Too many sign-in attempts/);
    // One host of an IPv6 network counts for the whole /64.
    g.reserve('2001:db8::1', 20);
    g.reserve('2001:db8::2', 20);
    expect(() => g.reserve('2001:db8::3', 20)).toThrow(/Too many/);
    // The window opened at 0, so at 1000 its full length has passed and a new one starts.
    expect(() => g.reserve('a', 1000)).not.toThrow();
  });

  it('counts only the attempts that are not refunded, each refund once', () => {
    const g = gate();
    for (let i = 0; i < 50; i++) g.reserve('a', i)();
    g.reserve('a', 60);
    const succeeded = g.reserve('a', 61);
    // Two attempts now count, at 60 and 61. The refused one adds nothing, so a single refund makes
    // room for exactly one more.
    expect(() => g.reserve('a', 62)).toThrow(/Too many/);
    succeeded();
    succeeded();
    g.reserve('a', 63);
    expect(() => g.reserve('a', 64)).toThrow(/Too many/);
    // A refund from an earlier window leaves the new window's count alone.
    const late = g.reserve('b', 900);
    // At 1900 the window from 900 is replaced, so the late refund must not lower the new count of
    // 1.
    g.reserve('b', 1900);
    late();
    g.reserve('b', 1901);
    expect(() => g.reserve('b', 1902)).toThrow(/Too many/);
  });

  it('hands a slot back once, however often its release is called', () => {
    const g = gate();
    const release = g.enter('a');
    g.enter('a');
    expect(() => g.enter('a')).toThrow(/busy/);
    release();
    release();
    g.enter('a');
    g.enter('b');
    // Two slots for a and one for b fill the total of 3; had the second release counted, c would
    // get in.
    expect(() => g.enter('c')).toThrow(/busy/);
  });
});
