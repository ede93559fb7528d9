import { useCallback, useEffect, useRef, useState } from 'react';

import { freshCountdown, tickCountdown, type DueCountdown } from './dueCountdown';

/** The 1-second due-time timer; `restart` replaces it with a fresh hour. */
export function useDueCountdown(): { countdown: DueCountdown; restart: () => void } {
  const [countdown, setCountdown] = useState<DueCountdown>(freshCountdown);
  const [run, setRun] = useState(0);
  const current = useRef<DueCountdown>(freshCountdown);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = tickCountdown(current.current);
      if (next === undefined) {
        clearInterval(timer);
        return;
      }
      current.current = next;
      setCountdown(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);

  const restart = useCallback(() => {
    current.current = freshCountdown;
    setCountdown(freshCountdown);
    // A new run replaces the timer, never adds one.
    setRun((n) => n + 1);
  }, []);
  return { countdown, restart };
}
