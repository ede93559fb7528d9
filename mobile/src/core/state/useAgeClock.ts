import { useEffect, useState } from 'react';

/** Ages are shown in minutes: a redraw every 15 s keeps them right. */
const AGE_TICK_MS = 15_000;

/**
 * The time now, renewed often enough for ages in minutes while `running`; a clock started
 * late reads the time at its first tick.
 */
export function useAgeClock(running = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}
