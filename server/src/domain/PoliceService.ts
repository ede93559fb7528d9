/*
 * Answers a traffic officer's requests: running trips, active corridors, recent alerts and the
 * officer's own assignments. Trip lists come from the trip repository and leave through
 * `tripJson`, while assignments and reports on them are handed to the corridor service. The alert
 * log joins both sources, since the summary of an event's trip also names the roads near its
 * pickup. No state is kept between calls.
 */
import type { Repositories } from '../db/createRepositories.js';
import type { CorridorService } from './CorridorService.js';
import { tripJson } from './jsonForms.js';
import type { Position, User } from '../model/types.js';

const ALERT_WINDOW_MS = 24 * 3_600_000;
const ALERT_LIMIT = 100;

/** What a traffic officer reads and reports. */
export class PoliceService {
  constructor(
    private readonly repos: Repositories,
    private readonly corridors: CorridorService,
  ) {}

  activeTrips() {
    return this.repos.trips.listActive().map(tripJson);
  }

  activeCorridors() {
    return this.repos.trips.listWithActiveCorridor().map(tripJson);
  }

  /**
   * The trip event log of the last day, newest first; each entry carries what a person names
   * its trip by (ambulance, driver, case, hospital, the roads at the pickup).
   */
  alerts() {
    // Summaries are kept for this one call, so 100 events spread over 3 trips cost 3 summaries
    // instead of 100. The test below is `has` rather than a look at the value because a trip that
    // isn't found is stored as undefined, and is then not looked up again.
    const trips = new Map<string, ReturnType<PoliceService['tripSummary']>>();
    return this.repos.events.listRecent(Date.now() - ALERT_WINDOW_MS, ALERT_LIMIT).map((e) => {
      if (!trips.has(e.tripId)) trips.set(e.tripId, this.tripSummary(e.tripId));
      const trip = trips.get(e.tripId);
      return {
        id: e.id,
        eventType: e.eventType,
        tripId: e.tripId,
        payload: e.payload,
        createdAt: new Date(e.createdAt).toISOString(),
        ...(trip && { trip }),
      };
    });
  }

  myAssignments(officer: User) {
    return this.corridors.myAssignments(officer);
  }

  acknowledge(officer: User, assignmentId: string, position: Position | null) {
    return this.corridors.advance(officer, assignmentId, 'ACKNOWLEDGED', position);
  }

  clear(officer: User, assignmentId: string, position: Position | null) {
    return this.corridors.advance(officer, assignmentId, 'CLEARED', position);
  }

  private tripSummary(tripId: string) {
    const trip = this.repos.trips.findById(tripId);
    if (!trip) return undefined;
    const pickupRoads = this.corridors.roadsNear({
      latitude: trip.pickupLatitude,
      longitude: trip.pickupLongitude,
    });
    // Null fields and an empty road list are left out of the summary, not sent as null or `[]`.
    return {
      ...(trip.ambulanceNumber !== null && { ambulanceNumber: trip.ambulanceNumber }),
      ...(trip.driverName !== null && { driverName: trip.driverName }),
      incidentType: trip.incidentType,
      severity: trip.severity,
      status: trip.status,
      ...(trip.hospitalName !== null && { hospitalName: trip.hospitalName }),
      ...(pickupRoads.length > 0 && { pickupRoads }),
    };
  }
}
