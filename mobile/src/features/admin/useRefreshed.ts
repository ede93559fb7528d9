import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/providers/failureText';
import { useIsMounted } from '@/core/state/useIsMounted';

/** How often a shown tab asks the backend again. */
export const REFRESH_EVERY_MS = 15_000;

/** What a tab shows of its loads: the last answer, kept through failed refreshes. */
export interface Refreshed<T> {
  /** The last successful answer of the current load; undefined before the first one. */
  readonly data: T | undefined;
  /** When `data` came in. */
  readonly updatedAt: Date | undefined;
  /** When the latest answer (success or failure) came in: the "now" of what is shown. */
  readonly checkedAt: Date | undefined;
  /** Why the latest refresh failed; undefined once one succeeds. */
  readonly error: string | undefined;
  /** True until the current load has answered once. */
  readonly loading: boolean;
  readonly refresh: () => void;
}

interface Answer<T> {
  load: () => Promise<T>;
  data?: T;
  updatedAt?: Date;
  checkedAt: Date;
  error?: string;
}

/**
 * Runs `load` when `shown` becomes true and every 15 s while it stays so, and at once when
 * `load` changes (new filters). Only the latest request's answer counts; a failure keeps the
 * data of the same load.
 */
export function useRefreshed<T>(
  load: () => Promise<T>,
  shown: boolean,
  failure: string,
): Refreshed<T> {
  const isShown = useIsMounted();
  const latest = useRef(0);
  const [answer, setAnswer] = useState<Answer<T> | undefined>(undefined);

  const refresh = useCallback(() => {
    const ticket = ++latest.current;
    load().then(
      (data) => {
        if (!isShown() || ticket !== latest.current) return;
        const now = new Date();
        setAnswer({ load, data, updatedAt: now, checkedAt: now });
      },
      (error: unknown) => {
        console.warn('[Admin] Refresh failed: ', error);
        if (!isShown() || ticket !== latest.current) return;
        const message = failureText(error, failure);
        setAnswer((last) => ({
          ...(last?.load === load && last),
          load,
          checkedAt: new Date(),
          error: message,
        }));
      },
    );
  }, [failure, isShown, load]);

  useEffect(() => {
    if (!shown) return;
    refresh();
    const timer = setInterval(refresh, REFRESH_EVERY_MS);
    return () => clearInterval(timer);
  }, [refresh, shown]);

  const current = answer?.load === load ? answer : undefined;
  return {
    data: current?.data,
    updatedAt: current?.updatedAt,
    checkedAt: current?.checkedAt,
    error: current?.error,
    loading: current === undefined,
    refresh,
  };
}
