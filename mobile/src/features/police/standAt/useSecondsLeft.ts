import { useEffect, useState } from 'react';

import { secondsLeft } from './standAtText';

/**
 * The countdown's seconds, redrawn every second until it reaches 0. A newer answer than the
 * last tick counts from its own time (the elapsed time is never negative).
 */
export function useSecondsLeft(etaSeconds: number, receivedAt: number): number {
  const [now, setNow] = useState(() => Date.now());
  const left = secondsLeft(etaSeconds, receivedAt, now);
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return left;
}
