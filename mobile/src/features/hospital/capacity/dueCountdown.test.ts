/*
 * Pins the countdown at the seconds where its state changes, by passing elapsed times through the
 * same chain of calculation, display text and state. The age of a report and its "last synced"
 * text are checked separately.
 */
import {
  countdownAt,
  dueState,
  elapsedSeconds,
  lastSyncedText,
  timerDisplay,
} from './dueCountdown';

describe('the due-time countdown', () => {
  // At 3601 the grace is 240 - (3601 - 3600 - 1) = 240 s, shown as 04:00; at 3841 it reaches 0,
  // which turns grace into escalated.
  it.each<[number, string, string]>([
    [0, '60:00', 'later'],
    [3300, '05:00', 'later'], // 300 s left: still green
    [3301, '04:59', 'soon'],
    [3559, '00:41', 'soon'],
    [3600, '00:00', 'soon'],
    [3601, '04:00', 'grace'], // one second after 00:00 the grace starts
    [3602, '03:59', 'grace'],
    [3840, '00:01', 'grace'],
    [3841, '00:00', 'escalated'],
    [86400, '00:00', 'escalated'], // a report a day old opens escalated
  ])('%i s after the last report shows %s (%s)', (elapsed, text, state) => {
    const c = countdownAt(elapsed);
    expect(timerDisplay(c)).toBe(text);
    expect(dueState(c)).toBe(state);
  });

  it('pads the minutes and seconds to two digits each', () => {
    expect(timerDisplay(countdownAt(3541))).toBe('00:59');
  });

  // Part seconds are floored, so 125.9 s counts as 125.
  it.each<[string, number, number]>([
    ['whole seconds since the report', 125_900, 125],
    ['0 for a report time ahead of this clock', -30_000, 0],
  ])('elapsed time counts %s', (_n, offsetMs, seconds) => {
    const since = new Date('2026-12-19T10:00:00Z');
    expect(elapsedSeconds(since, since.getTime() + offsetMs)).toBe(seconds);
  });

  it.each<[number, string]>([
    [59, 'Last synced 0 min ago'],
    [60, 'Last synced 1 min ago'],
    [4530, 'Last synced 75 min ago'],
  ])('%i s after the report reads "%s"', (elapsed, text) => {
    expect(lastSyncedText(elapsed)).toBe(text);
  });
});
