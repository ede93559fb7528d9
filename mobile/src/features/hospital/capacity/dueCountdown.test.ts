import {
  dueState,
  freshCountdown,
  tickCountdown,
  timerDisplay,
  type DueCountdown,
} from './dueCountdown';

/** The countdown after `n` ticks from a fresh hour, or undefined once the timer has stopped. */
function after(n: number): DueCountdown | undefined {
  let c: DueCountdown | undefined = freshCountdown;
  for (let i = 0; i < n && c; i += 1) c = tickCountdown(c);
  return c;
}

describe('the due-time countdown', () => {
  it.each<[number, string, string]>([
    [0, '60:00', 'later'],
    [3300, '05:00', 'later'], // 300 s left: still green
    [3301, '04:59', 'soon'],
    [3559, '00:41', 'soon'],
    [3600, '00:00', 'soon'],
    [3601, '04:00', 'grace'], // one tick after 00:00 the grace starts
    [3602, '03:59', 'grace'],
    [3840, '00:01', 'grace'],
    [3841, '00:00', 'escalated'],
  ])('after %i ticks shows %s (%s)', (ticks, text, state) => {
    const c = after(ticks)!;
    expect(timerDisplay(c)).toBe(text);
    expect(dueState(c)).toBe(state);
  });

  it('stops on the tick after the grace ran out', () => {
    expect(after(3841)).toBeDefined();
    expect(tickCountdown(after(3841)!)).toBeUndefined();
  });

  it('pads the minutes and seconds to two digits each', () => {
    expect(timerDisplay({ ...freshCountdown, secondsUntilDue: 59 })).toBe('00:59');
  });
});
