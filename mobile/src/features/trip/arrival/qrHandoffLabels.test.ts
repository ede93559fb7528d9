/*
 * Pins the expiry and trip labels of the QR sheet, with a fixed clock so that the minutes come out
 * the same on each run.
 */
import { qrExpiryLabel, tripSummaryLabel } from './qrHandoffLabels';

const now = new Date('2026-12-19T10:00:00Z');

describe('qrExpiryLabel', () => {
  // 90 s is 1.5 minutes and truncates to 1, whereas 30 s truncates to 0 and already reads
  // "Expired". 15:35 at +05:30 is 10:05 UTC, five minutes ahead.
  it.each([
    ['90 s ahead', '2026-12-19T10:01:30Z', '1 min'],
    ['ten minutes ahead', '2026-12-19T10:10:00Z', '10 min'],
    ['30 s ahead', '2026-12-19T10:00:30Z', 'Expired'],
    // -90 s truncates to -1 minute, not 0.
    ['in the past', '2026-12-19T09:58:30Z', 'Expired'],
    ['with an offset', '2026-12-19T15:35:00+05:30', '5 min'],
  ])('%s gives %p', (_case, expiresAt, label) => {
    expect(qrExpiryLabel(expiresAt, now)).toBe(label);
  });

  it.each([undefined, null, 42, '', 'tomorrow', '2026-13-01T00:00:00Z'])(
    'has no label for %p',
    (expiresAt) => {
      expect(qrExpiryLabel(expiresAt, now)).toBeUndefined();
    },
  );
});

describe('tripSummaryLabel', () => {
  // A number of blanks trims to nothing and counts as absent.
  it.each([
    ['KA-01-AB-1234', 'Ambulance KA-01-AB-1234 · Heart Attack'],
    ['  ', 'Heart Attack'],
    [undefined, 'Heart Attack'],
  ])('ambulance %p reads %p', (number, label) => {
    expect(tripSummaryLabel(number, 'Heart Attack')).toBe(label);
  });
});
