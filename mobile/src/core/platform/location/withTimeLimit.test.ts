/*
 * Pins the limit with fake timers: nothing settles at 9,999 ms, and the rejection comes 1 ms
 * later.
 */
import { LocationTimeoutError, withTimeLimit } from './withTimeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects with LocationTimeoutError once the limit passes', async () => {
    const result = withTimeLimit(new Promise<number>(() => {}), 10_000);
    jest.advanceTimersByTime(9_999);
    const settled = jest.fn();
    result.then(settled, settled);
    // Lets queued promise callbacks run, so a too early rejection would have reached `settled` by
    // now.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await expect(result).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  it('passes on a value or error that comes in time', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 100)).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('off')), 100)).rejects.toThrow('off');
    // A timer left running would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
