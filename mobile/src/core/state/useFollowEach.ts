import { useEffect, useRef } from 'react';

import type { Unsubscribe } from './StateStore';

/**
 * Follows each id in `ids` while it is listed: `follow(id)` starts following and answers how
 * to stop. An id that leaves the list is stopped; every id is stopped when the source changes or
 * the caller goes away. A new list with the same ids changes nothing.
 */
export function useFollowEach(
  ids: readonly string[],
  follow: (id: string) => Unsubscribe,
  source: unknown,
): void {
  const latestFollow = useRef(follow);
  useEffect(() => {
    latestFollow.current = follow;
  });
  const held = useRef(new Map<string, Unsubscribe>());
  const key = [...new Set(ids)].sort().join('\n');

  useEffect(() => {
    const wanted = new Set(key === '' ? [] : key.split('\n'));
    for (const [id, stop] of held.current) {
      if (wanted.has(id)) continue;
      stop();
      held.current.delete(id);
    }
    for (const id of wanted) {
      if (!held.current.has(id)) held.current.set(id, latestFollow.current(id));
    }
  }, [source, key]);

  useEffect(() => {
    const stops = held.current;
    return () => {
      for (const stop of stops.values()) stop();
      stops.clear();
    };
  }, [source]);
}
