/*
 * Runs the countdown on a fake clock and checks which numbers it reports and the exact moment it
 * finishes. Each number is reported at the start of its second, so 3 arrives synchronously from
 * start and the end comes a full second after the 1.
 */
import { CancellationCountdown } from './CancellationCountdown';

describe('CancellationCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 3, 2, 1 a second apart and finishes after three seconds', () => {
    const counts: number[] = [];
    const done = jest.fn();
    const countdown = new CancellationCountdown((n) => counts.push(n), done);
    countdown.start();
    countdown.start(); // a second start does not restart it
    expect(counts).toEqual([3]);
    jest.advanceTimersByTime(2000);
    expect(counts).toEqual([3, 2, 1]);
    jest.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
  });

  it('stops for good when cancelled', () => {
    const counts: number[] = [];
    const done = jest.fn();
    const countdown = new CancellationCountdown((n) => counts.push(n), done);
    countdown.start();
    jest.advanceTimersByTime(1500);
    countdown.cancel();
    jest.advanceTimersByTime(5000);
    // The 3 is reported at 0 ms and the 2 at 1000 ms; the 1 was due at 2000 ms, after the cancel.
    expect(counts).toEqual([3, 2]);
    expect(done).not.toHaveBeenCalled();
  });
});
