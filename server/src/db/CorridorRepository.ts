/*
 * Stores which officer is assigned to which trip and how far each assignment has come. An
 * assignment is in force while expired_at is null, whatever its status, so the active queries test
 * that column alone. Expiry marks rows and keeps them, and findById still returns them.
 */
import type { AssignmentStatus, CorridorAssignment } from '../model/types.js';
import type { Db } from './openDatabase.js';

interface AssignmentRow {
  id: string;
  trip_id: string;
  officer_id: string;
  status: AssignmentStatus;
  assigned_at: number;
  acknowledged_at: number | null;
  cleared_at: number | null;
  expired_at: number | null;
  latitude: number | null;
  longitude: number | null;
}

const toAssignment = (r: AssignmentRow): CorridorAssignment => ({
  id: r.id,
  tripId: r.trip_id,
  officerId: r.officer_id,
  status: r.status,
  assignedAt: r.assigned_at,
  acknowledgedAt: r.acknowledged_at,
  clearedAt: r.cleared_at,
  expiredAt: r.expired_at,
  latitude: r.latitude,
  longitude: r.longitude,
});

/** Green-corridor assignments of officers to trips. */
export class CorridorRepository {
  constructor(private readonly db: Db) {}

  /**
   * A new row starts as ASSIGNED, with no acknowledgement, clearing or position given.
   */
  insert(id: string, tripId: string, officerId: string, at: number) {
    this.db
      .prepare(
        "INSERT INTO corridor_assignments (id, trip_id, officer_id, status, assigned_at) VALUES (?, ?, ?, 'ASSIGNED', ?)",
      )
      .run(id, tripId, officerId, at);
  }

  findById(id: string): CorridorAssignment | null {
    const row = this.db.prepare('SELECT * FROM corridor_assignments WHERE id = ?').get(id) as
      AssignmentRow | undefined;
    return row ? toAssignment(row) : null;
  }

  /** Assignments in force for the officer, newest first. */
  listActiveForOfficer(officerId: string): CorridorAssignment[] {
    // An assignment already cleared stays in this list until its trip's assignments are expired.
    const rows = this.db
      .prepare(
        'SELECT * FROM corridor_assignments WHERE officer_id = ? AND expired_at IS NULL ORDER BY assigned_at DESC',
      )
      .all(officerId) as AssignmentRow[];
    return rows.map(toAssignment);
  }

  listActiveForTrip(tripId: string): CorridorAssignment[] {
    const rows = this.db
      .prepare('SELECT * FROM corridor_assignments WHERE trip_id = ? AND expired_at IS NULL')
      .all(tripId) as AssignmentRow[];
    return rows.map(toAssignment);
  }

  hasActiveForTrip(tripId: string): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM corridor_assignments WHERE trip_id = ? AND expired_at IS NULL LIMIT 1',
        )
        .get(tripId) !== undefined
    );
  }

  /**
   * ACKNOWLEDGED stamps acknowledged_at, any other status cleared_at. The column name is one of
   * these two fixed words, since SQL parameters cannot stand for columns. A coordinate left out
   * keeps the stored value through COALESCE, while a 0 is stored as 0.
   */
  setStatus(
    id: string,
    status: AssignmentStatus,
    at: number,
    latitude?: number,
    longitude?: number,
  ) {
    const column = status === 'ACKNOWLEDGED' ? 'acknowledged_at' : 'cleared_at';
    this.db
      .prepare(
        `UPDATE corridor_assignments SET status = ?, ${column} = ?,
           latitude = COALESCE(?, latitude), longitude = COALESCE(?, longitude) WHERE id = ?`,
      )
      .run(status, at, latitude ?? null, longitude ?? null, id);
  }

  /**
   * Touches only rows still in force, so a repeated call keeps the first time: expired at 100 and
   * again at 200, a row still says 100.
   */
  expireForTrip(tripId: string, at: number) {
    this.db
      .prepare(
        'UPDATE corridor_assignments SET expired_at = ? WHERE trip_id = ? AND expired_at IS NULL',
      )
      .run(at, tripId);
  }
}
