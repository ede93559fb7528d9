/*
 * Checks how useRefreshed treats late answers, failures and a changed load. The tests hold each
 * promise open and settle it by hand, while fake timers drive both the polling and the clock, so
 * the order of answers and their times are exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';

import { useRefreshed } from './useRefreshed';

/** A load whose answers the test gives, one per call, in order. */
function scripted<T>() {
  // Entry n belongs to call n + 1: index 0 is the load on mounting, index 1 the first timed
  // refresh.
  const pending: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

beforeEach(() => {
  // The faked clock also serves `new Date()`, so the hook's timestamps can be compared exactly.
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 12, 0, 0) });
  // The hook warns on each failed load; this keeps the expected failures out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * The load is passed as a prop so that `rerender` can swap it, as a change of filters would.
 */
function render(load: () => Promise<string>) {
  return renderHook(
    ({ current }: { current: () => Promise<string> }) =>
      useRefreshed(current, true, 'Could not load.'),
    { initialProps: { current: load } },
  );
}

describe('useRefreshed', () => {
  it('shows only the answer of the latest load: a slower earlier one is dropped', async () => {
    const first = scripted<string>();
    const second = scripted<string>();
    const { result, rerender } = render(first.load);
    rerender({ current: second.load });
    expect(result.current.loading).toBe(true);

    // The newer request answers first. The older one then arrives with an outdated ticket and must
    // not overwrite it.
    await act(async () => second.pending[0].resolve('new filters'));
    await act(async () => first.pending[0].resolve('old filters'));
    expect(result.current.data).toBe('new filters');
  });

  it("keeps a load's data through its failure, but not across a change of load", async () => {
    const first = scripted<string>();
    const second = scripted<string>();
    const { result, rerender } = render(first.load);
    await act(async () => first.pending[0].resolve('rows'));

    // One full interval passes, which makes the hook call `first.load` a second time.
    await act(async () => void jest.advanceTimersByTime(15_000));
    await act(async () => first.pending[1].reject(new ApiException({ message: 'Offline' })));
    expect(result.current).toMatchObject({ data: 'rows', error: 'Offline', loading: false });
    // The failure moves `checkedAt` on by 15 seconds, while `updatedAt` stays at the time of the
    // data.
    expect(result.current.checkedAt).toEqual(new Date(2026, 2, 2, 12, 0, 15));
    expect(result.current.updatedAt).toEqual(new Date(2026, 2, 2, 12, 0, 0));

    // The new load has no answer of its own yet, so when it fails there are no earlier rows to
    // keep. The plain Error also shows the fallback text in use, where the ApiException gave its
    // own message.
    rerender({ current: second.load });
    await act(async () => second.pending[0].reject(new Error('socket closed')));
    expect(result.current).toMatchObject({ data: undefined, error: 'Could not load.' });
  });
});
