/*
 * Pins the wording of both hand-off labels, including rounding and unreadable input, against a
 * fixed clock.
 */
import { qrExpiryLabel, tripIdLabel } from './qrHandoffLabels';

const now = new Date('2026-12-19T10:00:00Z');

describe('qrExpiryLabel', () => {
  // Whole minutes come from truncation: 90 s is 1.5 and gives 1, 30 s is 0.5 and gives 0. In the
  // offset row, 15:35 at +05:30 is 10:05 UTC.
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

  // Month 13 has to be rejected, not rolled over into January.
  it.each([undefined, null, 42, '', 'tomorrow', '2026-13-01T00:00:00Z'])(
    'has no label for %p',
    (expiresAt) => {
      expect(qrExpiryLabel(expiresAt, now)).toBeUndefined();
    },
  );
});

describe('tripIdLabel', () => {
  it.each([
    ['3f2a9c1e-77b0-4c1d', 'Trip: 3f2a9c1e...'],
    ['ab12c', 'Trip: ab12c...'],
  ])('%s reads %p', (id, label) => {
    expect(tripIdLabel(id)).toBe(label);
  });
});
