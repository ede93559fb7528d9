/*
 * Runs the flag on fake timers to pin when it lowers and which changes reach the callback.
 */
import { TimedFlag } from './TimedFlag';

describe('TimedFlag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays up until its time after the latest raise', () => {
    const onChange = jest.fn();
    const flag = new TimedFlag(5000, onChange);
    flag.raise();
    jest.advanceTimersByTime(3000);
    flag.raise();
    // The second raise at 3000 ms restarts the 5000 ms, so the flag is still up at 7999 and lowers
    // at 8000.
    jest.advanceTimersByTime(4999);
    expect(flag.isUp).toBe(true);
    jest.advanceTimersByTime(1);
    expect(flag.isUp).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(3); // two raises, one lowering
  });

  it('cancel lowers it without a change and without a late callback', () => {
    const onChange = jest.fn();
    const flag = new TimedFlag(7000, onChange);
    flag.raise();
    flag.cancel();
    jest.advanceTimersByTime(10_000);
    expect(flag.isUp).toBe(false);
    // The one call comes from the raise; cancelling is silent.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
