import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ReadableStore } from './StateStore';

interface Selection<S, T> {
  readonly state: S;
  readonly selector: (state: S) => T;
  readonly value: T;
}

/**
 * The part of `store`'s state that `selector` picks; the component redraws only when that part
 * changed by `isEqual` (identity unless given, `shallowEqual` for picked objects).
 */
export function useStoreSelector<S, T>(
  store: ReadableStore<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<Selection<S, T> | undefined>(undefined);
  const read = useCallback((): T => {
    const state = store.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.selector === selector) {
      return previous.value;
    }
    const picked = selector(state);
    // An equal pick keeps the earlier value, so React sees no change.
    const value = previous && isEqual(previous.value, picked) ? previous.value : picked;
    last.current = { state, selector, value };
    return value;
  }, [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}
