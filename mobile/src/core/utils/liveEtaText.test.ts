/*
 * Pins the exact ETA sentence with a table: each row holds an ETA, an optional destination and the
 * expected text. Ages are measured against one fixed instant, so the two-minute boundary can be
 * hit to the second.
 */
import type { LiveEta } from '@/core/models/LiveEta';

import { liveEtaText } from './liveEtaText';

const NOW = Date.parse('2026-12-19T10:10:00Z');
/**
 * Gives the timestamp `seconds` before `NOW`, which is also what the test passes as `now`.
 * ago(121) is thus 121000 ms old, past the 120000 ms limit, and floors to "2 min ago".
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000);

describe('liveEtaText', () => {
  it.each<[string, LiveEta, string | undefined, string]>([
    [
      'a fresh road ETA',
      { source: 'ROAD', etaSeconds: 410, updatedAt: ago(20) },
      undefined,
      'ETA 7 min',
    ],
    [
      'under a minute',
      { source: 'ROAD', etaSeconds: 59, updatedAt: ago(0) },
      undefined,
      'ETA <1 min',
    ],
    [
      'the straight line',
      { source: 'STRAIGHT', etaSeconds: 360, updatedAt: ago(0) },
      undefined,
      'ETA 6 min (straight line)',
    ],
    ['the ETA at lock', { source: 'LOCK', etaSeconds: 480 }, undefined, 'ETA 8 min (at lock)'],
    // Two minutes old is still current; a second more and the age is said.
    [
      'exactly 2 minutes old',
      { source: 'ROAD', etaSeconds: 410, updatedAt: ago(120) },
      undefined,
      'ETA 7 min',
    ],
    [
      'just over 2 minutes old',
      { source: 'ROAD', etaSeconds: 410, updatedAt: ago(121) },
      undefined,
      'ETA 7 min (2 min ago)',
    ],
    [
      'an old straight line, to a hospital',
      { source: 'STRAIGHT', etaSeconds: 360, updatedAt: ago(330) },
      'City Hospital',
      'ETA 6 min to City Hospital (straight line, 5 min ago)',
    ],
  ])('words %s', (_case, eta, to, text) => {
    expect(liveEtaText(eta, NOW, to)).toBe(text);
  });
});
