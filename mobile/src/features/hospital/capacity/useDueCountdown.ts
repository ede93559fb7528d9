import { useEffect, useState } from 'react';

import { countdownAt, dueState, elapsedSeconds, type DueCountdown } from './dueCountdown';

const TICK_MS = 1000;
/** Once escalated only the report's age changes, by the minute. */
const ESCALATED_TICK_MS = 60_000;

/**
 * The due-time countdown and the seconds since the report made at `since`, read from the
 * clock every second; nothing while there is no report.
 */
export function useDueCountdown(since: Date | undefined): {
  countdown: DueCountdown | undefined;
  elapsed: number | undefined;
} {
  const [now, setNow] = useState(() => Date.now());
  const elapsed = since === undefined ? undefined : elapsedSeconds(since, now);
  const countdown = elapsed === undefined ? undefined : countdownAt(elapsed);
  const escalated = countdown !== undefined && dueState(countdown) === 'escalated';

  useEffect(() => {
    if (since === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), escalated ? ESCALATED_TICK_MS : TICK_MS);
    return () => clearInterval(timer);
  }, [since, escalated]);

  return { countdown, elapsed };
}
