/*
 * Reads trips, events and hospitals, joined with the names a list needs, and writes nothing. Each
 * method passes its SQL to the one `statement` function made in the constructor and binds its
 * values as parameters. Rows go back under their column names with times as plain numbers, so
 * turning them into an answer is left to the caller.
 */
import type { AccountStatus, IncidentType, TripStatus } from '../model/types.js';
import type { HospitalRow } from './hospitalRows.js';
import type { Db } from './openDatabase.js';
import { preparedOnce } from './preparedOnce.js';

/** A hospital with its account's approval and the ambulances standing at its door. */
export interface HospitalPictureRow extends HospitalRow {
  /**
   * Null when no account is linked to the hospital.
   */
  approval_status: AccountStatus | null;
  /**
   * Counts trips in status ARRIVED; a trip leaves the count as soon as its status moves on.
   */
  waiting_at_door: number;
}

/**
 * `payload` is the stored text, not yet parsed. The two names are null when the trip, its driver
 * or its hospital is not found.
 */
export interface EventListRow {
  id: number;
  trip_id: string;
  event_type: string;
  payload: string;
  created_at: number;
  ambulance_number: string | null;
  hospital_name: string | null;
}

export interface TripListRow {
  id: string;
  ambulance_number: string | null;
  driver_name: string | null;
  hospital_id: string | null;
  hospital_name: string | null;
  incident_type: IncidentType;
  severity: number;
  status: TripStatus;
  created_at: number;
  locked_at: number | null;
  arrived_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
  eta_seconds: number | null;
}

/**
 * A moment is null until the trip reaches it, so a duration needs both of its ends checked.
 */
export interface TripMomentsRow {
  created_at: number;
  locked_at: number | null;
  arrived_at: number | null;
  completed_at: number | null;
}

/** Which trips the administrators' list shows; every part is optional. */
export interface TripFilter {
  status?: TripStatus;
  hospitalId?: string;
  /** Created at or after (ms). */
  from?: number;
  /** Created at or before (ms). */
  to?: number;
  /**
   * Must be given, so the list is bounded whatever the other parts say.
   */
  limit: number;
}

/** Read-only queries behind the administrators' operations picture. */
export class AdminQueryRepository {
  private readonly statement: ReturnType<typeof preparedOnce>;

  constructor(db: Db) {
    this.statement = preparedOnce(db);
  }

  /** The timed moments of the trips created since `since`. */
  tripMomentsSince(since: number): TripMomentsRow[] {
    // The bound is inclusive. Cancelled trips are among the rows, and no order is promised.
    return this.statement(
      'SELECT created_at, locked_at, arrived_at, completed_at FROM trips WHERE created_at >= ?',
    ).all(since) as TripMomentsRow[];
  }

  activeTripCount(): number {
    // Counts by exclusion, so a status added later is active until it is named here. COUNT without
    // grouping gives one row even for an empty table, which is why `.n` needs no check.
    return (
      this.statement(
        "SELECT COUNT(*) AS n FROM trips WHERE status NOT IN ('COMPLETED', 'CANCELLED')",
      ).get() as { n: number }
    ).n;
  }

  /** Every hospital by name. */
  hospitals(): HospitalPictureRow[] {
    // The left join keeps a hospital without an account and gives one row per linked account. The
    // id settles the order of equal names.
    return this.statement(
      `SELECT h.*, u.status AS approval_status,
         (SELECT COUNT(*) FROM trips t WHERE t.hospital_id = h.id AND t.status = 'ARRIVED')
           AS waiting_at_door
       FROM hospitals h LEFT JOIN users u ON u.hospital_id = h.id
       ORDER BY h.name, h.id`,
    ).all() as HospitalPictureRow[];
  }

  /** The newest events of all trips, with the trip's ambulance and current hospital. */
  recentEvents(limit: number): EventListRow[] {
    // The hospital is read from the trip as it stands now: once a trip moves from A to B, its
    // earlier events show B too. The id orders events of the same millisecond.
    return this.statement(
      `SELECT e.id, e.trip_id, e.event_type, e.payload, e.created_at,
         u.ambulance_number, h.name AS hospital_name
       FROM trip_events e
       LEFT JOIN trips t ON t.id = e.trip_id
       LEFT JOIN users u ON u.id = t.driver_id
       LEFT JOIN hospitals h ON h.id = t.hospital_id
       ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    ).all(limit) as EventListRow[];
  }

  /** Trips matching the filter, newest first. */
  trips(filter: TripFilter): TripListRow[] {
    // Both lists grow together, so each placeholder meets its value. Status 'ARRIVED' with `from`
    // 1000 gives `t.status = ? AND t.created_at >= ?` and the values 'ARRIVED', 1000.
    const where: string[] = [];
    const values: (string | number)[] = [];
    if (filter.status !== undefined) {
      where.push('t.status = ?');
      values.push(filter.status);
    }
    if (filter.hospitalId !== undefined) {
      where.push('t.hospital_id = ?');
      values.push(filter.hospitalId);
    }
    // Compared with undefined rather than tested for truth, so that 0 still counts as a bound.
    if (filter.from !== undefined) {
      where.push('t.created_at >= ?');
      values.push(filter.from);
    }
    if (filter.to !== undefined) {
      where.push('t.created_at <= ?');
      values.push(filter.to);
    }
    // Just fixed conditions enter the text, so four optional filters make at most 16 different
    // statements. The limit's placeholder stands last, and so does its value. A trip whose driver
    // has no user row is left out, while one without a hospital stays.
    return this.statement(
      `SELECT t.id, u.ambulance_number, u.full_name AS driver_name, t.hospital_id,
         h.name AS hospital_name, t.incident_type, t.severity, t.status, t.created_at,
         t.locked_at, t.arrived_at, t.completed_at, t.cancelled_at, t.eta_seconds
       FROM trips t
       JOIN users u ON u.id = t.driver_id
       LEFT JOIN hospitals h ON h.id = t.hospital_id
       ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY t.created_at DESC, t.id LIMIT ?`,
    ).all(...values, filter.limit) as TripListRow[];
  }
}
