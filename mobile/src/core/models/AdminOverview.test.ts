/*
 * Checks that the overview's nested figures are decoded and that an unknown window, a missing part
 * or a mistyped number is refused.
 */
import { adminOverviewFromJson } from './AdminOverview';
import { JsonFormatError } from './JsonFormatError';

/**
 * The last stage has a count of 0 with null times, the form sent when no trip has completed it.
 */
const overview = {
  generatedAt: '2026-03-02T10:00:00.000Z',
  window: 'today',
  trips: { inWindow: 14, activeNow: 3 },
  hospitals: { total: 8, reporting: 6, stale: 2, diverted: 1 },
  times: {
    creationToLock: { count: 12, medianSeconds: 80, p90Seconds: 140 },
    lockToArrival: { count: 10, medianSeconds: 540, p90Seconds: 900 },
    arrivalToHandover: { count: 0, medianSeconds: null, p90Seconds: null },
  },
};

describe('adminOverviewFromJson', () => {
  it('reads the figures; a stage no trip went through has no median or percentile', () => {
    const read = adminOverviewFromJson(overview);
    // Jest's toEqual treats an undefined property like an absent one, so a count alone matches a
    // stage whose median and percentile are undefined.
    expect(read).toEqual({
      ...overview,
      generatedAt: new Date(overview.generatedAt),
      times: { ...overview.times, arrivalToHandover: { count: 0 } },
    });
    expect(adminOverviewFromJson({ ...overview, window: '7d' }).window).toBe('7d');
  });

  it.each([
    ['an unknown window', { ...overview, window: '30d' }],
    ['no trip figures', { ...overview, trips: undefined }],
    ['a fractional count', { ...overview, hospitals: { ...overview.hospitals, stale: 1.5 } }],
    ['a stage missing', { ...overview, times: { creationToLock: overview.times.creationToLock } }],
    [
      'a median as text',
      {
        ...overview,
        times: { ...overview.times, lockToArrival: { count: 1, medianSeconds: '9' } },
      },
    ],
  ])('fails on %s', (_case, json) => {
    // The spreads replace one part each, leaving the rest valid, so the error comes from that
    // part.
    expect(() => adminOverviewFromJson(json)).toThrow(JsonFormatError);
  });
});
