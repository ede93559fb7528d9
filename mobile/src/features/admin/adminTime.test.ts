/*
 * Pins the wording of clock times, ages and durations at the points where the unit or the format
 * changes.
 */
import { ageText, clockTime, dayTime, durationText } from './adminTime';

describe('admin times', () => {
  it('writes the local clock time with seconds, and the day only when it is not today', () => {
    // Months count from 0, so this is 2 March. Building it from local parts keeps the expected
    // texts the same in every time zone.
    const at = new Date(2026, 2, 2, 9, 5, 7);
    expect(clockTime(at)).toBe('09:05:07');
    expect(dayTime(at, new Date(2026, 2, 2, 23, 0))).toBe('09:05');
    // The calendar day decides, not 24 elapsed hours: only about 15 hours have passed here.
    expect(dayTime(at, new Date(2026, 2, 3, 0, 10))).toBe('2 Mar 09:05');
    expect(dayTime(at, new Date(2026, 2, 3), { seconds: true })).toBe('2 Mar 09:05:07');
  });

  it.each([
    [0, 'just now'],
    [40, '40 s ago'],
    [125, '2 min ago'],
    [3 * 3600 + 59, '3 h ago'],
    [2 * 86_400, '2 d ago'],
  ])('writes an age of %i s as "%s"', (seconds, text) => {
    expect(ageText(seconds)).toBe(text);
  });

  it.each([
    [undefined, '—'],
    [45, '45s'],
    [540, '9m'],
    [80, '1m20s'],
    [65, '1m05s'],
    [3900, '1h05m'],
  ])('writes a duration of %s s as "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
