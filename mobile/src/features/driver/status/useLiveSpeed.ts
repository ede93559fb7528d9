import { useEffect, useState } from 'react';

import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import type { LocationService, LocationSubscription } from '@/core/platform/location/types';

/** The latest speed in m/s (never negative) from a position stream running while mounted. */
export function useLiveSpeed(location: LocationService): number {
  const [speed, setSpeed] = useState(0);
  useEffect(() => {
    let shown = true;
    let subscription: LocationSubscription | undefined;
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
        (fix) => setSpeed(Math.max(0, fix.speed)),
        () => {},
      );
    };
    void start();
    return () => {
      shown = false;
      subscription?.cancel();
    };
  }, [location]);
  return speed;
}
