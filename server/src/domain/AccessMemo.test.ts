/*
 * Drives the memo with a hand-set clock and a switchable answer, and records each question that
 * reaches the deciding function. What was asked, and how often, shows whether an answer came from
 * memory.
 */
import { describe, expect, it } from 'vitest';

import type { LivePrincipal } from '../live/types.js';
import { AccessMemo } from './AccessMemo.js';

const hospital: LivePrincipal = { kind: 'user', userId: 'h-1', role: 'HOSPITAL' };
/**
 * Shares the id `h-1` with the hospital user on purpose: answers must be kept by principal, not by
 * a bare id.
 */
const paramedic: LivePrincipal = { kind: 'paramedic', sessionId: 'h-1', tripId: 't-1' };

function memo(maxEntries = 100) {
  let clock = 0;
  let answer = true;
  const asked: string[] = [];
  const access = new AccessMemo(
    (p, d) => {
      asked.push(`${p.kind} ${d}`);
      return answer;
    },
    { ttlMs: 1000, now: () => clock, maxEntries },
  );
  return {
    access,
    asked,
    at: (ms: number) => (clock = ms),
    answer: (a: boolean) => (answer = a),
  };
}

describe('AccessMemo', () => {
  it('asks once per period and sees a lapse once the period is over', () => {
    const m = memo();
    expect(m.access.allowed(hospital, '/topic/trip/t-1')).toBe(true);
    m.answer(false);
    m.at(999);
    expect(m.access.allowed(hospital, '/topic/trip/t-1')).toBe(true);
    // The answer from time 0 holds while the clock is below 1000, so at exactly 1000 it is asked
    // again.
    m.at(1000);
    expect(m.access.allowed(hospital, '/topic/trip/t-1')).toBe(false);
    expect(m.asked).toHaveLength(2);
  });

  it('keeps answers apart per principal and destination', () => {
    const m = memo();
    m.access.allowed(hospital, '/topic/trip/t-1');
    m.access.allowed(paramedic, '/topic/trip/t-1');
    m.access.allowed(hospital, '/topic/trip/t-1/location');
    expect(m.asked).toEqual([
      'user /topic/trip/t-1',
      'paramedic /topic/trip/t-1',
      'user /topic/trip/t-1/location',
    ]);
  });

  it('stays bounded when full, still answering correctly', () => {
    const m = memo(2);
    m.access.allowed(hospital, '/a');
    m.access.allowed(hospital, '/b');
    m.answer(false);
    // Both stored answers are still fresh, so pruning frees nothing and the memo is emptied. `/c`
    // is then decided anew and stored, which lets the second call answer from memory.
    expect(m.access.allowed(hospital, '/c')).toBe(false);
    expect(m.access.allowed(hospital, '/c')).toBe(false);
    expect(m.asked).toEqual(['user /a', 'user /b', 'user /c']);
  });
});
