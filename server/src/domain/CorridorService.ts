import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { RoadPlaces } from '../directions/roadPlaces.js';
import { standInPath, type RouteOf } from '../directions/routePath.js';
import { destinations } from './destinations.js';
import { forbidden, notFound, conflict } from './errors.js';
import { distanceToSegmentMeters } from './geo.js';
import { assignmentJson } from './jsonForms.js';
import { standAt, type StandAt } from './standAt.js';
import type { TripEvents } from './TripEvents.js';
import type { AssignmentStatus, CorridorAssignment, Position, Trip, User } from '../model/types.js';

// A pickup this close to a road is named after it.
const PLACE_REACH_M = 150;

/** Green-corridor assignments: who gets one, where to stand, and the acknowledge and clear. */
export class CorridorService {
  /**
   * `routeOf` gives the route the ambulance drives, as the driver's directions do; null when
   * the routes come from elsewhere, and then no assignment says where to stand.
   */
  constructor(
    private readonly repos: Repositories,
    private readonly events: TripEvents,
    private readonly radiusKm: number,
    private readonly routeOf: RouteOf | null = standInPath,
    private readonly places: RoadPlaces = RoadPlaces.standIn,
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
        ...roadsOf(this.placeFor(trip, position)),
      });
    }
  }

  /** Ends every assignment of the trip and tells the officers. */
  expireForTrip(tripId: string) {
    // Taken before the rows are expired, as it supplies the officer ids for the messages and the
    // count for the log entry.
    const active = this.repos.corridors.listActiveForTrip(tripId);
    // Trips without an active corridor end here with no message and no log entry, so callers need
    // not check first.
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

  /** The officer's assignments in force, newest first, each with where to stand. */
  myAssignments(officer: User) {
    return this.repos.corridors.listActiveForOfficer(officer.id).map((a) => this.json(a, officer));
  }

  /**
   * Where the officer holds traffic on the trip's route, and the route: computed on each read,
   * so the arrival time follows the ambulance's last position.
   */
  placeFor(trip: Trip, officer: Position): { standAt: StandAt; routePolyline: string } | null {
    if (!this.routeOf || trip.hospitalLatitude === null || trip.hospitalLongitude === null) {
      return null;
    }
    const pickup = { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude };
    const path = this.routeOf(pickup, {
      latitude: trip.hospitalLatitude,
      longitude: trip.hospitalLongitude,
    });
    if (!path) return null;
    const ambulance =
      trip.lastLatitude !== null && trip.lastLongitude !== null
        ? { latitude: trip.lastLatitude, longitude: trip.lastLongitude }
        : pickup;
    const place = standAt(path, this.places, officer, ambulance);
    return place && { standAt: place, routePolyline: path.polyline };
  }

  /** Up to two roads near a place, nearest first; none when the network is not the routes'. */
  roadsNear(position: Position): string[] {
    return this.routeOf ? this.places.roadsNear(position, PLACE_REACH_M).slice(0, 2) : [];
  }

  private json(a: CorridorAssignment, officer: User) {
    const trip = this.repos.trips.findById(a.tripId);
    const at = positionOf(officer);
    const place = trip && at ? this.placeFor(trip, at) : null;
    return assignmentJson(a, trip, place ?? undefined);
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
    const trip = this.repos.trips.findById(tripId);
    const at = position ?? positionOf(officer);
    const place = trip && at ? this.placeFor(trip, at) : null;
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
      this.events.record(tripId, 'ROUTE_CLEARED', {
        officerName: officer.fullName,
        ...roadsOf(place),
      });
    } else {
      this.events.record(tripId, 'CORRIDOR_ACKNOWLEDGED', {
        officerName: officer.fullName,
        ...roadsOf(place),
      });
    }
    const updated = this.repos.corridors.findById(assignmentId) ?? assignment;
    return assignmentJson(updated, trip, place ?? undefined);
  }
}

/** The names of the place, for the event log. */
function roadsOf(place: { standAt: StandAt } | null): { roads?: string[] } {
  return place && place.standAt.roads.length > 0 ? { roads: place.standAt.roads } : {};
}

function positionOf(user: User): Position | null {
  return user.latitude !== null && user.longitude !== null
    ? { latitude: user.latitude, longitude: user.longitude }
    : null;
}
