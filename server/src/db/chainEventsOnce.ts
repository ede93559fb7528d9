import type { EventRepository } from './EventRepository.js';
import type { MetaRepository } from './MetaRepository.js';
import type { Db } from './openDatabase.js';
import { writeTransaction } from './writeTransaction.js';

const CHAINED = 'trip_events_chained_at';

/**
 * Chains the events written before the hash chain existed, once per database. Once done it
 * never runs again, so an event whose hash is removed later reads as broken, not re-chained.
 */
export function chainEventsOnce(repos: { db: Db; meta: MetaRepository; events: EventRepository }) {
  if (repos.meta.get(CHAINED)) return 0;
  // Checked again under the write lock: processes starting together chain once.
  return writeTransaction(repos.db, () => {
    if (repos.meta.get(CHAINED)) return 0;
    const chained = repos.events.chainUnhashed();
    repos.meta.set(CHAINED, new Date().toISOString());
    return chained;
  });
}
