import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { destinations } from './destinations.js';
import { forbidden, notFound, conflict } from './errors.js';
import { distanceToSegmentMeters } from './geo.js';
import { assignmentJson } from './jsonForms.js';
import type { TripEvents } from './TripEvents.js';
import type { AssignmentStatus, Position, Trip, User } from '../model/types.js';

/** Green-corridor assignments: who gets one, and the officer's acknowledge and clear. */
export class CorridorService {
  constructor(
    private readonly repos: Repositories,
    private readonly events: TripEvents,
    private readonly radiusKm: number,
  ) {}

  /** Assigns every officer near the ambulance's path who has no assignment in force for it. */
  assignForTrip(trip: Trip) {
    if (trip.hospitalLatitude === null || trip.hospitalLongitude === null) return;
    const from: Position = {
      latitude: trip.lastLatitude ?? trip.pickupLatitude,
      longitude: trip.lastLongitude ?? trip.pickupLongitude,
    };
    const to: Position = { latitude: trip.hospitalLatitude, longitude: trip.hospitalLongitude };
    const already = new Set(
      this.repos.corridors.listActiveForTrip(trip.id).map((a) => a.officerId),
    );
    const now = Date.now();
    for (const officer of this.repos.users.officersWithPosition()) {
      if (already.has(officer.id)) continue;
      const position = { latitude: officer.latitude ?? 0, longitude: officer.longitude ?? 0 };
      if (distanceToSegmentMeters(position, from, to) > this.radiusKm * 1000) continue;
      const assignmentId = randomUUID();
      this.repos.corridors.insert(assignmentId, trip.id, officer.id, now);
      this.events.publish(destinations.policeCorridors(officer.id), {
        type: 'CORRIDOR_ASSIGNED',
        assignmentId,
        tripId: trip.id,
        message: `Green corridor assigned for trip to ${trip.hospitalName ?? 'hospital'}`,
      });
      this.events.record(trip.id, 'CORRIDOR_ASSIGNED', {
        assignmentId,
        officerId: officer.id,
        officerName: officer.fullName,
      });
    }
  }

  /** Ends every assignment of the trip and tells the officers. */
  expireForTrip(tripId: string) {
    const active = this.repos.corridors.listActiveForTrip(tripId);
    if (active.length === 0) return;
    this.repos.corridors.expireForTrip(tripId, Date.now());
    for (const a of active) {
      this.events.publish(destinations.policeCorridors(a.officerId), {
        type: 'CORRIDOR_EXPIRED',
        assignmentId: a.id,
        tripId,
      });
    }
    this.events.record(tripId, 'CORRIDOR_EXPIRED', { assignments: active.length });
  }

  /** The officer's assignments in force, newest first. */
  myAssignments(officer: User) {
    return this.repos.corridors
      .listActiveForOfficer(officer.id)
      .map((a) => assignmentJson(a, this.repos.trips.findById(a.tripId)));
  }

  /** ASSIGNED → ACKNOWLEDGED, or ACKNOWLEDGED → CLEARED, with the officer's position. */
  advance(officer: User, assignmentId: string, to: AssignmentStatus, position: Position | null) {
    const assignment = this.repos.corridors.findById(assignmentId);
    if (!assignment) throw notFound('Assignment not found');
    if (assignment.officerId !== officer.id) throw forbidden('This assignment is not yours');
    if (assignment.expiredAt !== null) throw conflict('This corridor assignment has expired');
    const from: AssignmentStatus = to === 'ACKNOWLEDGED' ? 'ASSIGNED' : 'ACKNOWLEDGED';
    if (assignment.status !== from) {
      throw conflict(
        to === 'ACKNOWLEDGED'
          ? 'This assignment has already been acknowledged'
          : 'Acknowledge the assignment before reporting the route cleared',
      );
    }
    const now = Date.now();
    writeTransaction(this.repos.db, () => {
      this.repos.corridors.setStatus(
        assignmentId,
        to,
        now,
        position?.latitude,
        position?.longitude,
      );
      if (position)
        this.repos.users.updatePosition(officer.id, position.latitude, position.longitude);
    });
    const tripId = assignment.tripId;
    if (position) {
      this.events.publish(destinations.tripPolice(tripId), {
        type: 'POLICE_LOCATION',
        officerId: officer.id,
        officerName: officer.fullName,
        latitude: position.latitude,
        longitude: position.longitude,
        status: to,
      });
    }
    if (to === 'CLEARED') {
      this.events.publish(destinations.trip(tripId), {
        type: 'ROUTE_CLEARED',
        tripId,
        officerName: officer.fullName,
        message: `Route cleared by ${officer.fullName}`,
      });
      this.events.record(tripId, 'ROUTE_CLEARED', { officerName: officer.fullName });
    } else {
      this.events.record(tripId, 'CORRIDOR_ACKNOWLEDGED', { officerName: officer.fullName });
    }
    const updated = this.repos.corridors.findById(assignmentId);
    return assignmentJson(updated ?? assignment, this.repos.trips.findById(tripId));
  }
}
