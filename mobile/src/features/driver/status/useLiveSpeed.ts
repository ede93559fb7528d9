import { useEffect, useState } from 'react';

import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import type { LocationService, LocationSubscription } from '@/core/platform/location/types';

/**
 * How long a reading's speed stands for the live speed. Standing still, the stream's distance
 * filter sends nothing, so an older speed (the last one of a run) no longer says anything.
 */
export const LIVE_SPEED_MAX_AGE_MS = 10_000;

/**
 * The latest speed in m/s (never negative) from a position stream running while mounted;
 * undefined before the first reading and once the latest is older than `LIVE_SPEED_MAX_AGE_MS`.
 */
export function useLiveSpeed(location: LocationService): number | undefined {
  const [speed, setSpeed] = useState<number>();
  useEffect(() => {
    let shown = true;
    let subscription: LocationSubscription | undefined;
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      try {
        // Asked once when plainly denied; the stream is tried whatever the answer.
        await ensureLocationPermission(location);
      } catch {
        // An unreadable permission is treated as denied; the stream may still refuse.
      }
      if (!shown) return;
      subscription = location.watchPosition(
        { accuracy: 'high', distanceFilterM: 5 },
        (fix) => {
          setSpeed(Math.max(0, fix.speed));
          if (expiry !== undefined) clearTimeout(expiry);
          expiry = setTimeout(() => setSpeed(undefined), LIVE_SPEED_MAX_AGE_MS);
        },
        () => {},
      );
    };
    void start();
    return () => {
      shown = false;
      subscription?.cancel();
      if (expiry !== undefined) clearTimeout(expiry);
    };
  }, [location]);
  return speed;
}
