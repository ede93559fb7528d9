import { useEffect, useState } from 'react';

/** The readings' ages are in minutes: a redraw every 15 s keeps them right. */
const AGE_TICK_MS = 15_000;

/** The time now, renewed often enough for ages in minutes. */
export function useAgeClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
