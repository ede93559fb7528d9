import type { Repositories } from '../db/createRepositories.js';
import { writeTransaction } from '../db/writeTransaction.js';
import type { CorridorService } from './CorridorService.js';
import { destinations } from './destinations.js';
import { haversineMeters } from './geo.js';
import { LiveEta } from './LiveEta.js';
import { assertStatus, assertTransition, canTransition, type Party } from './tripStatusMachine.js';
import type { TripEvents } from './TripEvents.js';
import type { HospitalServiceKey } from '../model/hospitalServices.js';
import {
  HEADED_STATUSES,
  type Hospital,
  type LiveEtaFigure,
  type Position,
  type Trip,
} from '../model/types.js';

/** Distance from the hospital at which the ambulance counts as near. */
export const NEAR_HOSPITAL_METERS = 500;
/** Within this distance of the locked hospital the ambulance is at its door. */
export const AT_DOOR_METERS = 100;
/** How long an ambulance stays at the door before it counts as arrived without a confirmation. */
export const AT_DOOR_ARRIVAL_MS = 30_000;

/**
 * Only the coordinates reach storage; heading, speed and accuracy are relayed to live subscribers
 * when present.
 */
export interface PositionFix extends Position {
  heading?: number;
  speed?: number;
  accuracy?: number;
}

/** Status changes of a trip with their side effects: storage, live events, the event log. */
export class TripLifecycle {
  constructor(
    private readonly repos: Repositories,
    private readonly events: TripEvents,
    private readonly corridors: CorridorService,
    private readonly etas: LiveEta = new LiveEta(),
  ) {}

  /**
   * Locks the hospital; `overridden` names the services marked unavailable there for the
   * incident that the driver chose to lock it despite.
   */
  lock(
    trip: Trip,
    hospital: Hospital,
    etaSeconds: number,
    overridden: readonly HospitalServiceKey[] = [],
  ): Trip {
    assertTransition(trip.status, 'DESTINATION_LOCKED', 'lock a hospital');
    const now = Date.now();
    this.repos.trips.update(trip.id, {
      status: 'DESTINATION_LOCKED',
      hospitalId: hospital.id,
      lockedAt: now,
      acceptedAt: null,
      etaSeconds,
      etaUpdatedAt: now,
      etaSource: null,
      remainingMeters: null,
      nearNotified: false,
      atDoorSince: null,
      diversionOverride: overridden.length > 0 ? [...overridden] : null,
      releaseReason: null,
      releaseHospitalName: null,
      releasedAt: null,
    });
    this.statusEvent(trip.id, 'DESTINATION_LOCKED', `Destination locked: ${hospital.name}`, {
      hospitalId: hospital.id,
      hospitalName: hospital.name,
    });
    this.events.publish(destinations.hospitalIncoming(hospital.id), {
      type: 'INCOMING_TRIP',
      tripId: trip.id,
      incidentType: trip.incidentType,
      severity: trip.severity,
      etaSeconds,
    });
    this.events.record(trip.id, 'HOSPITAL_LOCKED', {
      hospitalId: hospital.id,
      hospitalName: hospital.name,
      etaSeconds,
    });
    if (overridden.length > 0) {
      this.events.record(trip.id, 'DIVERSION_OVERRIDDEN', {
        services: [...overridden],
        hospitalName: hospital.name,
      });
    }
    return this.reload(trip.id);
  }

  enRoute(trip: Trip): Trip {
    assertTransition(trip.status, 'EN_ROUTE', 'start the drive');
    this.repos.trips.update(trip.id, { status: 'EN_ROUTE', enRouteAt: Date.now() });
    this.statusEvent(
      trip.id,
      'EN_ROUTE',
      `Ambulance en route to ${trip.hospitalName ?? 'hospital'}`,
    );
    this.events.record(trip.id, 'TRIP_EN_ROUTE', { hospitalName: trip.hospitalName });
    // Officers are matched against the reloaded row, after the status is stored and logged, so
    // CORRIDOR_ASSIGNED entries follow TRIP_EN_ROUTE in the log.
    const updated = this.reload(trip.id);
    this.corridors.assignForTrip(updated);
    return updated;
  }

  arrive(trip: Trip, confirmedBy: Party, position: Position | null): Trip {
    assertTransition(trip.status, 'ARRIVED', 'confirm arrival', confirmedBy);
    if (position) this.move(trip, position);
    this.repos.trips.update(trip.id, {
      status: 'ARRIVED',
      arrivedAt: Date.now(),
      arrivedBy: confirmedBy,
    });
    this.statusEvent(trip.id, 'ARRIVED', `Ambulance arrived at ${trip.hospitalName ?? 'hospital'}`);
    if (trip.hospitalId) {
      this.events.publish(destinations.hospitalIncoming(trip.hospitalId), {
        type: 'AMBULANCE_ARRIVED',
        tripId: trip.id,
      });
    }
    this.events.record(trip.id, 'AMBULANCE_ARRIVED', { confirmedBy });
    return this.reload(trip.id);
  }

  complete(trip: Trip): Trip {
    assertTransition(trip.status, 'COMPLETED', 'complete the trip');
    this.repos.trips.update(trip.id, { status: 'COMPLETED', completedAt: Date.now() });
    this.statusEvent(trip.id, 'COMPLETED', 'Patient handed over — trip completed');
    this.events.record(trip.id, 'TRIP_COMPLETED', { hospitalName: trip.hospitalName });
    // Comes after the trip's own log entry, and adds a CORRIDOR_EXPIRED entry only if an
    // assignment was still active.
    this.corridors.expireForTrip(trip.id);
    return this.reload(trip.id);
  }

  /**
   * The reason is stored on the trip, sent to its live subscribers and written to the event log,
   * so its text reaches all three.
   */
  cancel(trip: Trip, reason: string): Trip {
    assertTransition(trip.status, 'CANCELLED', 'cancel the trip');
    this.repos.trips.update(trip.id, {
      status: 'CANCELLED',
      cancelledAt: Date.now(),
      cancelReason: reason,
    });
    this.statusEvent(trip.id, 'CANCELLED', `Trip cancelled: ${reason}`, { reason });
    this.events.record(trip.id, 'TRIP_CANCELLED', { reason });
    this.corridors.expireForTrip(trip.id);
    return this.reload(trip.id);
  }

  /**
   * The locked hospital takes the patient (the trip must be headed to it); a trip it already
   * accepted is answered unchanged. Call inside a write transaction, so two terminals of the
   * department accepting at once announce it once.
   */
  accept(trip: Trip, hospital: Hospital): Trip {
    if (trip.acceptedAt !== null) return trip;
    assertStatus(trip.status, HEADED_STATUSES, 'accept the patient');
    const acceptedAt = Date.now();
    this.repos.trips.update(trip.id, { acceptedAt });
    this.events.publish(destinations.trip(trip.id), {
      type: 'HOSPITAL_ACCEPTED',
      tripId: trip.id,
      hospitalId: hospital.id,
      hospitalName: hospital.name,
      acceptedAt: new Date(acceptedAt).toISOString(),
    });
    this.events.publish(destinations.hospitalIncoming(hospital.id), {
      type: 'TRIP_ACCEPTED',
      tripId: trip.id,
    });
    this.events.record(trip.id, 'HOSPITAL_ACCEPTED', {
      hospitalId: hospital.id,
      hospitalName: hospital.name,
    });
    return this.reload(trip.id);
  }

  /** The locked hospital declines: back to choosing, that hospital no longer offered. */
  decline(trip: Trip, hospital: Hospital, reason: string): Trip {
    assertTransition(trip.status, 'VITALS', 'decline the trip');
    writeTransaction(this.repos.db, () => {
      this.repos.trips.addRejection(trip.id, hospital.id, reason);
      this.repos.trips.update(trip.id, {
        status: 'VITALS',
        hospitalId: null,
        lockedAt: null,
        acceptedAt: null,
        ...NO_ETA,
        rejectionCount: trip.rejectionCount + 1,
        nearNotified: false,
      });
    });
    this.statusEvent(trip.id, 'VITALS', `${hospital.name} declined the patient: ${reason}`, {
      reason,
      hospitalName: hospital.name,
    });
    this.events.record(trip.id, 'HOSPITAL_REJECTED', {
      reason,
      hospitalId: hospital.id,
      hospitalName: hospital.name,
    });
    this.corridors.expireForTrip(trip.id);
    return this.reload(trip.id);
  }

  /**
   * Sends trips back to choosing a hospital, as a decline does but without barring the
   * hospital: each driver is told `reason` (live, and in the trip's `lockRelease` until it
   * locks again), the hospital's list drops the trip and its corridors end. `pick` runs inside one write transaction and names the trips to release;
   * a change it makes commits with the releases. Processes that release at once each release
   * a trip at most once, as `pick` reads under the write lock.
   */
  releaseLocks(pick: () => Trip[], reason: string): Trip[] {
    const released = writeTransaction(this.repos.db, () => {
      const trips = pick().filter((trip) => canTransition(trip.status, 'VITALS'));
      const now = Date.now();
      for (const trip of trips) {
        this.repos.trips.update(trip.id, {
          status: 'VITALS',
          hospitalId: null,
          lockedAt: null,
          acceptedAt: null,
          ...NO_ETA,
          nearNotified: false,
          releaseReason: reason,
          releaseHospitalName: trip.hospitalName,
          releasedAt: now,
        });
      }
      return trips;
    });
    for (const trip of released) {
      this.statusEvent(trip.id, 'VITALS', reason, {
        type: 'LOCK_RELEASED',
        reason,
        ...(trip.hospitalName !== null && { hospitalName: trip.hospitalName }),
      });
      if (trip.hospitalId !== null) {
        this.events.publish(destinations.hospitalIncoming(trip.hospitalId), {
          type: 'TRIP_RELEASED',
          tripId: trip.id,
          reason,
        });
      }
      this.events.record(trip.id, 'LOCK_RELEASED', {
        reason,
        hospitalId: trip.hospitalId,
        hospitalName: trip.hospitalName,
      });
      this.corridors.expireForTrip(trip.id);
    }
    return released.map((trip) => this.reload(trip.id));
  }

  /**
   * Relays an ambulance position with the trip's live ETA (renewed when due), adds the distance
   * driven, announces the approach once, and takes an ambulance that stays at the locked
   * hospital's door as arrived.
   */
  position(trip: Trip, fix: PositionFix) {
    const hospital = headedTo(trip);
    const eta = hospital && this.etas.current(trip, fix, hospital.at, Date.now());
    // A figure worked out afresh is kept with the position.
    this.move(trip, fix, eta?.fresh ? eta.figure : undefined);
    this.events.publishPosition(destinations.tripLocation(trip.id), {
      tripId: trip.id,
      latitude: fix.latitude,
      longitude: fix.longitude,
      ...(fix.heading !== undefined && { heading: fix.heading }),
      ...(fix.speed !== undefined && { speed: fix.speed }),
      ...(fix.accuracy !== undefined && { accuracy: fix.accuracy }),
      timestamp: new Date().toISOString(),
      ...eta?.fields,
    });
    if (!hospital) {
      this.etas.forget(trip.id);
      return;
    }
    const meters = haversineMeters(fix, hospital.at);
    if (!trip.nearNotified && meters <= NEAR_HOSPITAL_METERS) {
      this.announceNear(trip, hospital.id, meters);
    }
    this.watchDoor(trip, meters);
  }

  private announceNear(trip: Trip, hospitalId: string, meters: number) {
    this.repos.trips.update(trip.id, { nearNotified: true });
    const distanceMeters = Math.round(meters);
    this.events.publish(destinations.trip(trip.id), {
      type: 'NEAR_HOSPITAL',
      tripId: trip.id,
      distanceMeters,
      message: `Within 500 m of ${trip.hospitalName ?? 'the hospital'}`,
    });
    this.events.publish(destinations.hospitalIncoming(hospitalId), {
      type: 'AMBULANCE_NEARBY',
      tripId: trip.id,
      distanceMeters,
    });
    this.events.record(trip.id, 'NEAR_HOSPITAL', { distanceMeters });
  }

  /**
   * Keeps when the current stay at the door began (a position further away ends it); one that
   * has lasted `AT_DOOR_ARRIVAL_MS` is an arrival. The trip is read again under the write lock,
   * so an arrival confirmed meanwhile, here or in another process, is not made twice.
   */
  private watchDoor(trip: Trip, meters: number) {
    const now = Date.now();
    if (meters > AT_DOOR_METERS) {
      if (trip.atDoorSince !== null) this.repos.trips.update(trip.id, { atDoorSince: null });
      return;
    }
    if (trip.atDoorSince === null) {
      this.repos.trips.update(trip.id, { atDoorSince: now });
      return;
    }
    if (now - trip.atDoorSince < AT_DOOR_ARRIVAL_MS) return;
    writeTransaction(this.repos.db, () => {
      const current = this.repos.trips.findById(trip.id);
      const since = current?.atDoorSince ?? null;
      if (!current || since === null || now - since < AT_DOOR_ARRIVAL_MS) return;
      if (current.hospitalId !== trip.hospitalId) return;
      if (canTransition(current.status, 'ARRIVED', 'AUTO')) this.arrive(current, 'AUTO', null);
    });
  }

  private move(trip: Trip, to: Position, eta?: LiveEtaFigure) {
    const from =
      trip.lastLatitude !== null && trip.lastLongitude !== null
        ? { latitude: trip.lastLatitude, longitude: trip.lastLongitude }
        : null;
    const added = from ? haversineMeters(from, to) : 0;
    const pending = eta && { ...eta, lockedAt: trip.lockedAt };
    this.repos.trips.recordPosition(trip.id, to.latitude, to.longitude, added, pending);
  }

  /**
   * The extra fields are spread last, so a key named status or message in them would replace the
   * standard one.
   */
  private statusEvent(tripId: string, status: string, message: string, extra: object = {}) {
    this.events.publish(destinations.trip(tripId), { tripId, status, message, ...extra });
  }

  /**
   * A missing row is a plain Error here, not a domain error, because the trip was updated just
   * before and its absence is unexpected.
   */
  private reload(tripId: string): Trip {
    const trip = this.repos.trips.findById(tripId);
    if (!trip) throw new Error(`Trip ${tripId} vanished`);
    return trip;
  }
}

/** Clears a trip's ETA, as when it goes back to choosing a hospital. */
const NO_ETA = {
  etaSeconds: null,
  etaUpdatedAt: null,
  etaSource: null,
  remainingMeters: null,
} as const;

/** The locked hospital of a trip driving to it, with its place; null otherwise. */
function headedTo(trip: Trip): { id: string; at: Position } | null {
  if (trip.status !== 'DESTINATION_LOCKED' && trip.status !== 'EN_ROUTE') return null;
  if (trip.hospitalId === null) return null;
  if (trip.hospitalLatitude === null || trip.hospitalLongitude === null) return null;
  return {
    id: trip.hospitalId,
    at: { latitude: trip.hospitalLatitude, longitude: trip.hospitalLongitude },
  };
}
