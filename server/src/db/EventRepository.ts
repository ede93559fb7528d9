import { createHash } from 'node:crypto';

import type { Db } from './openDatabase.js';
import { preparedOnce } from './preparedOnce.js';
import { writeTransaction } from './writeTransaction.js';

export interface TripEvent {
  id: number;
  tripId: string;
  eventType: string;
  payload: Record<string, unknown>;
  createdAt: number;
}

/** An event as stored, with its place in the trip's hash chain. */
export interface ChainedEvent extends TripEvent {
  /** The payload's JSON text exactly as stored, which the hash covers. */
  storedPayload: string;
  prevHash: string | null;
  hash: string | null;
}

interface EventRow {
  id: number;
  trip_id: string;
  event_type: string;
  payload: string;
  created_at: number;
  prev_hash: string | null;
  hash: string | null;
}

/** The previous hash of a trip's first event. */
export const GENESIS_HASH = '0'.repeat(64);

/**
 * The hash of one event: sha256 (hex) of the JSON of tripId, eventType, payload (its stored
 * text), createdAt (ms) and prevHash, with the keys in that order.
 */
export function eventHash(event: {
  tripId: string;
  eventType: string;
  payload: string;
  createdAt: number;
  prevHash: string;
}): string {
  const canonical = JSON.stringify({
    tripId: event.tripId,
    eventType: event.eventType,
    payload: event.payload,
    createdAt: event.createdAt,
    prevHash: event.prevHash,
  });
  return createHash('sha256').update(canonical).digest('hex');
}

const toEvent = (r: EventRow): ChainedEvent => ({
  id: r.id,
  tripId: r.trip_id,
  eventType: r.event_type,
  payload: JSON.parse(r.payload) as Record<string, unknown>,
  storedPayload: r.payload,
  createdAt: r.created_at,
  prevHash: r.prev_hash,
  hash: r.hash,
});

/**
 * The trip event log. Each trip's events form a hash chain: an event carries the hash of the
 * trip's event before it, so an edited, inserted or removed event shows.
 */
export class EventRepository {
  private readonly statement: ReturnType<typeof preparedOnce>;

  constructor(private readonly db: Db) {
    this.statement = preparedOnce(db);
  }

  /** Appends an event; the previous hash is read under the write lock, with the insert. */
  append(tripId: string, eventType: string, payload: Record<string, unknown>, at: number) {
    const text = JSON.stringify(payload);
    writeTransaction(this.db, () => {
      const prevHash = this.lastHash(tripId) ?? GENESIS_HASH;
      const hash = eventHash({ tripId, eventType, payload: text, createdAt: at, prevHash });
      this.statement(
        `INSERT INTO trip_events (trip_id, event_type, payload, created_at, prev_hash, hash)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(tripId, eventType, text, at, prevHash, hash);
    });
  }

  /** Newest events first. */
  listRecent(since: number, limit: number): TripEvent[] {
    const rows = this.statement(
      'SELECT * FROM trip_events WHERE created_at >= ? ORDER BY created_at DESC, id DESC LIMIT ?',
    ).all(since, limit) as EventRow[];
    return rows.map(toEvent);
  }

  /** The trip's events in the order they were written. */
  listForTrip(tripId: string): ChainedEvent[] {
    const rows = this.statement('SELECT * FROM trip_events WHERE trip_id = ? ORDER BY id').all(
      tripId,
    ) as EventRow[];
    return rows.map(toEvent);
  }

  /**
   * Gives every event written before the chain existed its hashes, trip by trip in the order
   * written; answers how many. Call once per database, inside a write transaction.
   */
  chainUnhashed(): number {
    const last = new Map<string, string>();
    const update = this.statement('UPDATE trip_events SET prev_hash = ?, hash = ? WHERE id = ?');
    let chained = 0;
    const rows = this.statement(
      'SELECT id, trip_id, event_type, payload, created_at, hash FROM trip_events ORDER BY id',
    ).iterate() as IterableIterator<EventRow>;
    const pending: [string, string, number][] = [];
    for (const row of rows) {
      let hash = row.hash;
      if (hash === null) {
        const prevHash = last.get(row.trip_id) ?? GENESIS_HASH;
        hash = eventHash({
          tripId: row.trip_id,
          eventType: row.event_type,
          payload: row.payload,
          createdAt: row.created_at,
          prevHash,
        });
        pending.push([prevHash, hash, row.id]);
        chained += 1;
      }
      last.set(row.trip_id, hash);
    }
    // Written after the read: a statement may not change the table it is still reading.
    for (const values of pending) update.run(...values);
    return chained;
  }

  private lastHash(tripId: string): string | null {
    const row = this.statement(
      'SELECT hash FROM trip_events WHERE trip_id = ? ORDER BY id DESC LIMIT 1',
    ).get(tripId) as { hash: string | null } | undefined;
    return row?.hash ?? null;
  }
}
