import { useState } from 'react';

import { tripEventStatus } from '@/core/models/TripEvent';
import type { TripStatus } from '@/core/models/TripStatus';
import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/state/StateStore';
import { useFollowEach } from '@/core/state/useFollowEach';

import { knownStatus } from '../sync/syncFormat';

function quietly(stop: Unsubscribe): void {
  try {
    stop();
  } catch {
    // the channel may have dropped it already
  }
}

/**
 * The status each trip's events last announced, by trip id, following the events of every
 * trip in `tripIds` while it is there; all are released when the caller goes away.
 */
export function useLiveTripStatuses(tripIds: readonly string[]): ReadonlyMap<string, TripStatus> {
  const { tripEvents } = useHolders();
  const [statuses, setStatuses] = useState<ReadonlyMap<string, TripStatus>>(new Map());
  useFollowEach(
    tripIds,
    (id) => {
      let following = true;
      const stop = tripEvents.follow(id, (event) => {
        const status = knownStatus(tripEventStatus(event));
        if (!following || !status) return;
        setStatuses((map) => (map.get(id) === status ? map : new Map(map).set(id, status)));
      });
      return () => {
        following = false;
        quietly(stop);
        setStatuses((map) => {
          if (!map.has(id)) return map;
          const next = new Map(map);
          next.delete(id);
          return next;
        });
      };
    },
    tripEvents,
  );

  return statuses;
}
