import type { Repositories } from '../db/createRepositories.js';
import type { Capacity } from '../db/HospitalRepository.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { conflict, forbidden, notFound } from './errors.js';
import { diversionJson, heartbeatJson, tripJson } from './jsonForms.js';
import { requireIncomingTrip } from './tripAccess.js';
import type { TripLifecycle } from './TripLifecycle.js';
import {
  DEFAULT_DIVERSION_MS,
  SERVICE_LABELS,
  type HospitalServiceKey,
} from '../model/hospitalServices.js';
import type { Hospital, Position, User } from '../model/types.js';

/** A hospital's mark of a service as unavailable, as asked. */
export interface DiversionRequest {
  service: HospitalServiceKey;
  note?: string;
  /** How long the mark lasts; `DEFAULT_DIVERSION_MS` when not given. */
  hours?: number;
}

/** The hospital's side: capacity heartbeat, incoming trips and its decisions about them. */
export class HospitalService {
  constructor(
    private readonly repos: Repositories,
    private readonly lifecycle: TripLifecycle,
  ) {}

  /**
   * Stores the reported capacity; missing equipment keeps its last value. A position, when
   * given, places a hospital that registered without one.
   */
  heartbeat(
    user: User,
    capacity: Omit<Capacity, 'equipment'> & { equipment?: Record<string, boolean> },
    position: Position | null = null,
  ) {
    const hospital = this.own(user);
    if (position) this.repos.hospitals.setPosition(hospital.id, position);
    // Merged key by key: stored { ct: true, xray: true } with a report of { ct: false } becomes {
    // ct: false, xray: true }.
    const equipment = { ...hospital.equipment, ...(capacity.equipment ?? {}) };
    this.repos.hospitals.saveCapacity(hospital.id, { ...capacity, equipment }, Date.now());
    // Loaded again so the reply reflects the position and capacity just saved, not the row read at
    // the start.
    const saved = this.own(user);
    return heartbeatJson(saved, this.repos.hospitals.reservedBeds(saved.id));
  }

  /** The capacity last reported, or null when the hospital never has. */
  capacity(user: User) {
    const hospital = this.own(user);
    if (hospital.lastHeartbeat === null) return null;
    return heartbeatJson(hospital, this.repos.hospitals.reservedBeds(hospital.id));
  }

  incoming(user: User) {
    return this.repos.trips.listHeadedTo(this.own(user).id).map(tripJson);
  }

  /** Takes the patient of a trip headed here; a repeat answers the first acceptance. */
  accept(user: User, tripId: string) {
    const hospital = this.own(user);
    return writeTransaction(this.repos.db, () => {
      const trip = requireIncomingTrip(user, this.repos.trips.findById(tripId));
      return tripJson(this.lifecycle.accept(trip, hospital));
    });
  }

  reject(user: User, tripId: string, reason: string) {
    const hospital = this.own(user);
    const trip = requireIncomingTrip(user, this.repos.trips.findById(tripId));
    // Refused here, before the lifecycle's own transition check, so the hospital gets a message
    // that names the reason.
    if (trip.status === 'ARRIVED') throw conflict('The ambulance has already arrived');
    const updated = this.lifecycle.decline(trip, hospital, reason);
    return {
      tripId: updated.id,
      status: updated.status,
      reason,
      rejectionCount: updated.rejectionCount,
    };
  }

  /** Confirms the ambulance's arrival by sight; a trip already arrived is answered unchanged. */
  manualArrival(user: User, tripId: string) {
    const trip = requireIncomingTrip(user, this.repos.trips.findById(tripId));
    // Returning early keeps a repeated confirmation from sending the arrival messages or writing
    // the log entry again.
    if (trip.status === 'ARRIVED') return tripJson(trip);
    // The null position means the trip's last known point and driven distance stay as they were.
    return tripJson(this.lifecycle.arrive(trip, 'HOSPITAL', null));
  }

  /**
   * Whether the trip may be completed from its current status is decided by the lifecycle, which
   * also ends the trip's corridor assignments.
   */
  complete(user: User, tripId: string) {
    const trip = requireIncomingTrip(user, this.repos.trips.findById(tripId));
    return tripJson(this.lifecycle.complete(trip));
  }

  /** The hospital's service marks that count now. */
  diversions(user: User) {
    const hospital = this.own(user);
    const active = this.repos.diversions.listActive(hospital.id, Date.now());
    return { diversions: active.map(diversionJson) };
  }

  /** Marks a service unavailable, in place of an active mark of the same service. */
  markDiversion(user: User, request: DiversionRequest) {
    const hospital = this.own(user);
    const now = Date.now();
    const lasts =
      request.hours === undefined ? DEFAULT_DIVERSION_MS : Math.round(request.hours * 3_600_000);
    const mark = this.repos.diversions.mark(
      hospital.id,
      request.service,
      request.note ?? null,
      now,
      now + lasts,
    );
    return diversionJson(mark);
  }

  /** Clears the service's active mark; none is a 404. */
  clearDiversion(user: User, service: HospitalServiceKey) {
    const hospital = this.own(user);
    if (!this.repos.diversions.clear(hospital.id, service, Date.now())) {
      throw notFound(`${SERVICE_LABELS[service]} is not marked unavailable`);
    }
  }

  /**
   * An account without a hospital id is forbidden, while an id that matches no row is reported as
   * not found.
   */
  private own(user: User): Hospital {
    if (!user.hospitalId) throw forbidden('This account is not linked to a hospital');
    const hospital = this.repos.hospitals.findById(user.hospitalId);
    if (!hospital) throw notFound('Hospital not found');
    return hospital;
  }
}
