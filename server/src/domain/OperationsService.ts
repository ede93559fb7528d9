/*
 * Turns database rows into the JSON-ready answers of the administrators' pages: an overview,
 * recent events, hospitals and trips. Each public method reads through the query repository,
 * converts times from milliseconds to ISO strings and stamps the answer with `generatedAt`. The
 * overview and the hospital list also fetch the active diversion marks and share one staleness
 * rule, so both judge a hospital alike. `now` is a parameter throughout, which keeps all the ages
 * and limits within one answer tied to the same instant. The class itself keeps no state between
 * calls.
 */
import type { AdminQueryRepository, TripFilter } from '../db/AdminQueryRepository.js';
import type { DiversionRepository } from '../db/DiversionRepository.js';
import { toHospital } from '../db/hospitalRows.js';
import { HOSPITAL_SERVICES, isHospitalService, SERVICE_LABELS } from '../model/hospitalServices.js';
import { startOfDay } from './driverStats.js';
import { eventText } from './timelineLabels.js';
import { durationFigures, tripTimes } from './tripTimes.js';

/**
 * The two windows start differently: `today` at a local midnight, `7d` a fixed span before now.
 */
export type OverviewWindow = 'today' | '7d';

const WEEK_MS = 7 * 24 * 3_600_000;

/**
 * Compares with null rather than testing for truth, so a time of 0 would still be written as a
 * date.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Sorts by position in `HOSPITAL_SERVICES`. A service not in that list gets the list's length, so
 * it comes after all known ones instead of first, where an index of -1 would put it.
 */
const serviceOrder = (service: string) =>
  isHospitalService(service) ? HOSPITAL_SERVICES.indexOf(service) : HOSPITAL_SERVICES.length;

/** The administrators' picture of operations: figures, recent events, hospitals, trips. */
export class OperationsService {
  constructor(
    private readonly queries: AdminQueryRepository,
    private readonly diversions: Pick<DiversionRepository, 'activeByHospital'>,
    private readonly heartbeatMaxAgeMs: number,
  ) {}

  /**
   * Trips and hospitals at a glance, with the median and 90th percentile of each timed stretch
   * over the trips created in the window ("today": since the server's local midnight).
   */
  overview(window: OverviewWindow, now = Date.now()) {
    // At 15:00, `today` reaches back 15 hours, while `7d` reaches back exactly 168 hours to 15:00
    // a week earlier.
    const since = window === 'today' ? startOfDay(now) : now - WEEK_MS;
    // One entry per trip, including trips that never locked, so the length of this array is also
    // the number of trips in the window.
    const times = this.queries.tripMomentsSince(since).map((row) =>
      tripTimes({
        createdAt: row.created_at,
        lockedAt: row.locked_at,
        arrivedAt: row.arrived_at,
        completedAt: row.completed_at,
      }),
    );
    const hospitals = this.queries.hospitals();
    // Stale is later taken as the total minus this count, so the two add up to the total.
    const reporting = hospitals.filter((h) => !this.isStale(h.last_heartbeat, now)).length;
    // Holds the marks active at `now`, keyed by hospital id; a hospital with several marks is one
    // key and counts once as diverted.
    const marks = this.diversions.activeByHospital(now);
    // `activeNow` ignores the window: a trip still running since last week is in it but not in
    // `inWindow`.
    return {
      generatedAt: new Date(now).toISOString(),
      window,
      trips: { inWindow: times.length, activeNow: this.queries.activeTripCount() },
      hospitals: {
        total: hospitals.length,
        reporting,
        stale: hospitals.length - reporting,
        diverted: hospitals.filter((h) => marks.has(h.id)).length,
      },
      times: {
        creationToLock: durationFigures(times.map((t) => t.creationToLockSeconds)),
        lockToArrival: durationFigures(times.map((t) => t.lockToArrivalSeconds)),
        arrivalToHandover: durationFigures(times.map((t) => t.arrivalToHandoverSeconds)),
      },
    };
  }

  /** The newest events of every trip, each in words. */
  events(limit: number, now = Date.now()) {
    return {
      generatedAt: new Date(now).toISOString(),
      events: this.queries.recentEvents(limit).map((row) => {
        // The payload is stored as JSON text, and its fields differ by event type.
        const payload = JSON.parse(row.payload) as Record<string, unknown>;
        // Accepts a name only if it is a string, so that a missing or odd value falls back to the
        // trip's hospital below.
        const named = typeof payload.hospitalName === 'string' ? payload.hospitalName : null;
        return {
          id: row.id,
          tripId: row.trip_id,
          type: row.event_type,
          label: eventText(row.event_type, payload).label,
          at: new Date(row.created_at).toISOString(),
          ambulanceNumber: row.ambulance_number,
          // The hospital the event names (a declining one), else the trip's own.
          hospitalName: named ?? row.hospital_name,
        };
      }),
    };
  }

  /** Every hospital by name: how fresh its report is, its beds, marks and door. */
  hospitals(now = Date.now()) {
    // Fetched once for all hospitals rather than once per row.
    const marks = this.diversions.activeByHospital(now);
    return {
      generatedAt: new Date(now).toISOString(),
      hospitals: this.queries.hospitals().map((row) => {
        const h = toHospital(row);
        // Held at 0 when more beds are reported free than the capacity: 45 free of 40 gives 0
        // occupied, not -5.
        const occupied = Math.max(0, h.bedCapacityTotal - h.bedAvailable);
        // The heartbeat age is likewise held at 0 when the report is stamped later than `now`, and
        // is in whole seconds rounded down: 30.9 s shows as 30.
        return {
          id: h.id,
          name: h.name,
          lastHeartbeatAt: iso(h.lastHeartbeat),
          heartbeatAgeSeconds:
            h.lastHeartbeat === null
              ? null
              : Math.max(0, Math.floor((now - h.lastHeartbeat) / 1000)),
          stale: this.isStale(h.lastHeartbeat, now),
          bedsFree: h.bedAvailable,
          bedsTotal: h.bedCapacityTotal,
          occupancyPercent:
            h.bedCapacityTotal > 0 ? Math.round((occupied / h.bedCapacityTotal) * 100) : 0,
          chaosScore: h.chaosScore,
          equipment: h.equipment,
          divertedServices: (marks.get(h.id) ?? [])
            .sort((a, b) => serviceOrder(a.service) - serviceOrder(b.service))
            .map((mark) => ({
              service: mark.service,
              label: isHospitalService(mark.service) ? SERVICE_LABELS[mark.service] : mark.service,
              note: mark.note,
              expiresAt: new Date(mark.expiresAt).toISOString(),
            })),
          waitingAtDoor: row.waiting_at_door,
          approvalStatus: row.approval_status,
        };
      }),
    };
  }

  /** Trips matching the filter, newest first. */
  trips(filter: TripFilter, now = Date.now()) {
    // Filtering, order and limit are left to the query. Creation is the one time that is set for
    // every trip; the others stay null until reached.
    return {
      generatedAt: new Date(now).toISOString(),
      trips: this.queries.trips(filter).map((row) => ({
        id: row.id,
        ambulanceNumber: row.ambulance_number,
        driverName: row.driver_name,
        hospitalId: row.hospital_id,
        hospitalName: row.hospital_name,
        incidentType: row.incident_type,
        severity: row.severity,
        status: row.status,
        createdAt: new Date(row.created_at).toISOString(),
        lockedAt: iso(row.locked_at),
        arrivedAt: iso(row.arrived_at),
        completedAt: iso(row.completed_at),
        cancelledAt: iso(row.cancelled_at),
        etaSeconds: row.eta_seconds,
      })),
    };
  }

  /** A hospital is stale when it never reported or its last report is older than allowed. */
  private isStale(lastHeartbeat: number | null, now: number): boolean {
    // The comparison is strict: with 90 s allowed, a report exactly 90 s old is still current and
    // one a millisecond older is stale.
    return lastHeartbeat === null || lastHeartbeat < now - this.heartbeatMaxAgeMs;
  }
}
