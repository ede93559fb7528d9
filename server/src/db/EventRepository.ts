/*
 * Appends trip events and reads them back, either the recent ones across trips or the whole log of
 * one trip. Payloads are stored as JSON text and parsed again on each read.
 */
import type { Db } from './openDatabase.js';

export interface TripEvent {
  id: number;
  tripId: string;
  eventType: string;
  payload: Record<string, unknown>;
  createdAt: number;
}

/** The trip event log that police alerts read. */
export class EventRepository {
  constructor(private readonly db: Db) {}

  /**
   * The database assigns the id. Values that JSON cannot hold do not survive: an undefined field
   * is dropped and a Date comes back as a string.
   */
  append(tripId: string, eventType: string, payload: Record<string, unknown>, at: number) {
    this.db
      .prepare(
        'INSERT INTO trip_events (trip_id, event_type, payload, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tripId, eventType, JSON.stringify(payload), at);
  }

  /** Newest events first. */
  listRecent(since: number, limit: number): TripEvent[] {
    // An event exactly at since is included. Of events with equal times the higher id comes first,
    // so the limit cuts at a definite place.
    const rows = this.db
      .prepare(
        'SELECT * FROM trip_events WHERE created_at >= ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(since, limit) as {
      id: number;
      trip_id: string;
      event_type: string;
      payload: string;
      created_at: number;
    }[];
    return rows.map((r) => ({
      id: r.id,
      tripId: r.trip_id,
      eventType: r.event_type,
      payload: JSON.parse(r.payload) as Record<string, unknown>,
      createdAt: r.created_at,
    }));
  }

  /**
   * Oldest first by id, so in order of insertion even if the given times are not.
   */
  listForTrip(tripId: string): TripEvent[] {
    return (
      this.db.prepare('SELECT * FROM trip_events WHERE trip_id = ? ORDER BY id').all(tripId) as {
        id: number;
        trip_id: string;
        event_type: string;
        payload: string;
        created_at: number;
      }[]
    ).map((r) => ({
      id: r.id,
      tripId: r.trip_id,
      eventType: r.event_type,
      payload: JSON.parse(r.payload) as Record<string, unknown>,
      createdAt: r.created_at,
    }));
  }
}
