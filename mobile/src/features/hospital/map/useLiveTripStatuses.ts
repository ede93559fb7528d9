import { useEffect, useRef, useState } from 'react';

import { tripEventStatus } from '@/core/models/TripEvent';
import type { TripStatus } from '@/core/models/TripStatus';
import { useHolders } from '@/core/providers/AppProviders';
import type { Unsubscribe } from '@/core/state/StateStore';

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
  const held = useRef(new Map<string, Unsubscribe>());
  // One text per set of ids, so a new list with the same trips changes nothing.
  const key = [...new Set(tripIds)].sort().join('\n');

  useEffect(() => {
    const wanted = new Set(key === '' ? [] : key.split('\n'));
    for (const [id, stop] of held.current) {
      if (wanted.has(id)) continue;
      quietly(stop);
      held.current.delete(id);
      setStatuses((map) => {
        if (!map.has(id)) return map;
        const next = new Map(map);
        next.delete(id);
        return next;
      });
    }
    for (const id of wanted) {
      if (held.current.has(id)) continue;
      let following = true;
      const stop = tripEvents.follow(id, (event) => {
        const status = knownStatus(tripEventStatus(event));
        if (!following || !status) return;
        setStatuses((map) => (map.get(id) === status ? map : new Map(map).set(id, status)));
      });
      held.current.set(id, () => {
        following = false;
        stop();
      });
    }
  }, [tripEvents, key]);

  useEffect(() => {
    const stops = held.current;
    return () => {
      for (const stop of stops.values()) quietly(stop);
      stops.clear();
    };
  }, [tripEvents]);

  return statuses;
}
