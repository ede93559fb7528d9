import { useEffect, useRef, useState } from 'react';

/**
 * The auto-accept countdown, decided once at opening: with `enabled`, every second it counts
 * down from `seconds` and at the tick after 0 calls `onEnd` (N + 1 seconds after opening).
 * The timer stops when the screen closes. Answers the seconds left.
 */
export function useAutoAccept(seconds: number, enabled: boolean, onEnd: () => void): number {
  const [countdown, setCountdown] = useState(seconds);
  const setup = useRef({ seconds, enabled });
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });

  useEffect(() => {
    if (!setup.current.enabled) return;
    let remaining = setup.current.seconds;
    const timer = setInterval(() => {
      if (remaining <= 0) {
        clearInterval(timer);
        latestOnEnd.current();
        return;
      }
      remaining -= 1;
      setCountdown(remaining);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return countdown;
}
