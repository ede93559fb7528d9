/*
 * Runs the registry on plain callbacks, with a fresh registry in each case. The first sends a
 * message and then a refusal past a listener that throws both times. The second follows the
 * handles returned by `add` and the `onEmpty` callback they can trigger.
 */
import { ListenerRegistry } from './ListenerRegistry';

describe('ListenerRegistry', () => {
  it('reports a throwing listener and still delivers to, and refuses, the others', () => {
    const failures: string[] = [];
    const registry = new ListenerRegistry((destination, error) =>
      failures.push(`${destination}: ${String(error)}`),
    );
    const got: string[] = [];
    const refusals: string[] = [];
    registry.add(
      '/d',
      () => {
        throw new Error('first broke');
      },
      {
        onRefused: () => {
          throw new Error('refusal broke');
        },
      },
    );
    registry.add('/d', (m) => got.push(String(m.n)), { onRefused: (r) => refusals.push(r) });

    registry.deliver('/d', { n: 1 });
    // True means the destination had listeners; a throwing `onRefused` does not change that.
    expect(registry.refuse('/d', 'Not allowed')).toBe(true);

    expect(got).toEqual(['1']);
    expect(refusals).toEqual(['Not allowed']);
    expect(failures).toEqual(['/d: Error: first broke', '/d: Error: refusal broke']);
    expect(registry.has('/d')).toBe(false);
  });

  it('removes one listener alone, tells when the last left, and ignores stale handles', () => {
    const registry = new ListenerRegistry();
    const emptied = jest.fn();
    const first = registry.add('/d', jest.fn(), {}, emptied);
    const second = registry.add('/d', jest.fn(), {}, emptied);

    expect(first()).toBe(true);
    // `indexOf` now gives -1, so the second listener stays in place.
    expect(first()).toBe(false);
    expect(registry.count('/d')).toBe(1);
    expect(emptied).not.toHaveBeenCalled();
    expect(second()).toBe(true);
    expect(emptied).toHaveBeenCalledTimes(1);

    const afterClear = registry.add('/e', jest.fn(), {}, emptied);
    registry.clear();
    // `clear` skips `onEmpty`, and the stale handle returns before reaching it, so the call count
    // stays 1.
    expect(afterClear()).toBe(false);
    expect(emptied).toHaveBeenCalledTimes(1);
  });
});
