import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { driverStats, startOfDay } from './driverStats.js';
import { conflict, DomainError, forbidden, notFound } from './errors.js';
import { haversineMeters } from './geo.js';
import { idempotent } from './idempotent.js';
import { tripJson, vitalsJson } from './jsonForms.js';
import type { ParamedicService } from './ParamedicService.js';
import { offeredHospitals } from './offeredHospitals.js';
import { etaMinutes, type Recommendation } from './rankHospitals.js';
import { rankNearby } from './rankNearby.js';
import { canReadTrip, canReadVitals, requireOwnTrip, requireTrip } from './tripAccess.js';
import type { TripLifecycle } from './TripLifecycle.js';
import { marksNeeded, serviceLabels, type HospitalServiceKey } from '../model/hospitalServices.js';
import {
  isActive,
  type Hospital,
  type IncidentType,
  type Position,
  type User,
} from '../model/types.js';

export interface NewTrip {
  incidentType: IncidentType;
  severity: number;
  pickupLatitude: number;
  pickupLongitude: number;
  idempotencyKey?: string;
}

export interface HandshakeRequest {
  hospitalId: string;
  idempotencyKey?: string;
  etaSeconds?: number;
  /** Lock even when the hospital marked a service the incident needs as unavailable. */
  overrideDiversion?: boolean;
}

/** What a driver may still change while the trip has no hospital. */
export interface TripUpdate {
  incidentType?: IncidentType;
  severity?: number;
}

/**
 * What is kept to answer a repeated handshake. The paramedic token is not part of it.
 */
type StoredHandshake = { tripId: string; hospitalId: string; etaSeconds: number };

/** The driver's side of a trip: create, rank, lock, drive, arrive, cancel. */
export class TripService {
  constructor(
    private readonly repos: Repositories,
    private readonly lifecycle: TripLifecycle,
    private readonly paramedics: ParamedicService,
    private readonly heartbeatMaxAgeMs: number,
  ) {}

  /** Creates a trip in VITALS; a driver with a running trip gets a conflict. */
  create(driver: User, input: NewTrip) {
    const { idempotencyKey, ...request } = input;
    return writeTransaction(this.repos.db, () =>
      idempotent(
        this.repos.idempotency,
        { userId: driver.id, scope: 'createTrip', key: idempotencyKey, request },
        () => {
          if (this.repos.trips.findActiveForDriver(driver.id)) {
            throw conflict('You already have an active trip. Complete or cancel it first.');
          }
          const id = randomUUID();
          this.repos.trips.insert({ id, driverId: driver.id, createdAt: Date.now(), ...request });
          this.lifecycleRecord(id, request);
          return { result: this.json(id), stored: { tripId: id } };
        },
        (stored: { tripId: string }) => this.json(stored.tripId),
      ),
    );
  }

  /**
   * Changes the case or severity of the driver's trip while no hospital is locked; once one is,
   * the hospital has been told the case, so the change is refused with a conflict.
   */
  update(driver: User, tripId: string, changes: TripUpdate) {
    return writeTransaction(this.repos.db, () => {
      const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
      if (!isActive(trip.status)) throw conflict('This trip has already ended');
      if (trip.status !== 'VITALS') {
        throw conflict(
          `Cannot change the case or severity: ${trip.hospitalName ?? 'a hospital'} is already locked for this trip`,
        );
      }
      const changed: TripUpdate = {};
      if (changes.incidentType !== undefined && changes.incidentType !== trip.incidentType) {
        changed.incidentType = changes.incidentType;
      }
      if (changes.severity !== undefined && changes.severity !== trip.severity) {
        changed.severity = changes.severity;
      }
      if (Object.keys(changed).length > 0) {
        this.repos.trips.update(trip.id, changed);
        this.repos.events.append(trip.id, 'TRIP_UPDATED', { ...changed }, Date.now());
      }
      return this.json(trip.id);
    });
  }

  /**
   * Who has been told of the trip: the locked hospital (and whether it accepted) and the
   * officers on the corridor, with how many acknowledged and cleared the road.
   */
  notified(driver: User, tripId: string) {
    const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
    const corridor = this.repos.corridors.listActiveForTrip(trip.id);
    const hospital =
      trip.hospitalName !== null && trip.lockedAt !== null
        ? {
            name: trip.hospitalName,
            toldAt: new Date(trip.lockedAt).toISOString(),
            ...(trip.acceptedAt !== null && {
              acceptedAt: new Date(trip.acceptedAt).toISOString(),
            }),
          }
        : undefined;
    return {
      ...(hospital && { hospital }),
      police: {
        assigned: corridor.length,
        acknowledged: corridor.filter((a) => a.acknowledgedAt !== null || a.clearedAt !== null)
          .length,
        cleared: corridor.filter((a) => a.clearedAt !== null).length,
      },
    };
  }

  get(user: User, tripId: string) {
    // An unknown trip fails in requireTrip before the access check runs.
    const trip = requireTrip(this.repos.trips.findById(tripId));
    if (!canReadTrip(user, trip)) throw forbidden('This trip is not yours');
    return tripJson(trip);
  }

  /** Today's figures from the driver's trips. */
  driverStats(driver: User) {
    return driverStats(this.repos.trips.listForDriverSince(driver.id, startOfDay(Date.now())));
  }

  /** The trip's most recent vitals, or null before any were recorded. */
  latestVitals(user: User, tripId: string) {
    const trip = requireTrip(this.repos.trips.findById(tripId));
    if (!canReadVitals(user, trip)) throw forbidden('This trip is not yours');
    const latest = this.repos.vitals.latestForTrip(trip.id);
    return latest ? vitalsJson(latest) : null;
  }

  active(driver: User) {
    const trip = this.repos.trips.findActiveForDriver(driver.id);
    return trip ? tripJson(trip) : null;
  }

  /** The best hospitals with a fresh heartbeat and a free bed, minus those that declined. */
  recommendations(driver: User, tripId: string): Recommendation[] {
    const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
    const declined = this.repos.trips.rejectedHospitalIds(trip.id);
    const now = Date.now();
    const source = offeredHospitals(
      this.repos.hospitals,
      now - this.heartbeatMaxAgeMs,
      declined,
      now,
    );
    return rankNearby(this.position(trip), trip.incidentType, source);
  }

  /**
   * Locks a hospital and issues the paramedic token. A hospital that marked a service the
   * incident needs as unavailable is locked only with `overrideDiversion`, which is kept on the
   * trip and in its log; without it the answer is a conflict naming the services.
   */
  handshake(driver: User, tripId: string, input: HandshakeRequest) {
    // The confirmation is no part of what is locked: a repeat with it replays the same lock.
    const { idempotencyKey, overrideDiversion = false, ...request } = input;
    return writeTransaction(this.repos.db, () =>
      idempotent(
        this.repos.idempotency,
        { userId: driver.id, scope: `handshake:${tripId}`, key: idempotencyKey, request },
        () => {
          const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
          const hospital = this.repos.hospitals.findById(request.hospitalId);
          if (!hospital) throw notFound('Hospital not found');
          if (this.repos.trips.rejectedHospitalIds(trip.id).has(hospital.id)) {
            throw conflict(`${hospital.name} has declined this trip`);
          }
          const km = haversineMeters(this.position(trip), this.at(hospital)) / 1000;
          const etaSeconds = request.etaSeconds ?? etaMinutes(km) * 60;
          if (trip.status === 'DESTINATION_LOCKED' && trip.hospitalId === hospital.id) {
            // Locking the hospital already locked (a retry with a new key) changes nothing.
            const stored = {
              tripId: trip.id,
              hospitalId: hospital.id,
              etaSeconds: trip.etaSeconds ?? etaSeconds,
            };
            return { result: this.handshakeResult(stored), stored };
          }
          let overridden: HospitalServiceKey[] = [];
          if (trip.status === 'VITALS') {
            this.assertOffered(hospital);
            overridden = this.markedFor(trip.incidentType, hospital);
            if (overridden.length > 0 && !overrideDiversion) {
              throw new DomainError(
                'conflict',
                `${hospital.name} reports ${serviceLabels(overridden)} unavailable. Confirm to lock it anyway.`,
                { details: { reason: 'DIVERSION_MARKED', services: overridden.join(',') } },
              );
            }
          }
          this.lifecycle.lock(trip, hospital, etaSeconds, overridden);
          const stored = { tripId: trip.id, hospitalId: hospital.id, etaSeconds };
          return { result: this.handshakeResult(stored), stored };
        },
        // A repeat gets the same lock; the token is issued afresh, as only its hash is kept.
        (stored: StoredHandshake) => this.handshakeResult(stored),
      ),
    );
  }

  enRoute(driver: User, tripId: string) {
    const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
    return tripJson(this.lifecycle.enRoute(trip));
  }

  /** Confirms the arrival; a trip already arrived (as at the door) is answered unchanged. */
  arrive(driver: User, tripId: string, position: Position | null) {
    const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
    if (trip.status === 'ARRIVED') return tripJson(trip);
    return tripJson(this.lifecycle.arrive(trip, 'DRIVER', position));
  }

  cancel(driver: User, tripId: string, reason: string) {
    const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
    return tripJson(this.lifecycle.cancel(trip, reason));
  }

  /** A fresh paramedic token, with its short code, for a running trip. */
  qr(driver: User, tripId: string) {
    const trip = requireOwnTrip(driver, this.repos.trips.findById(tripId));
    if (trip.status === 'COMPLETED' || trip.status === 'CANCELLED') {
      throw conflict('This trip has already ended');
    }
    const { paramedicToken, shortCode, expiresAt } = this.paramedics.issueToken(trip.id);
    return {
      paramedicToken,
      shortCode,
      expiresAt: new Date(expiresAt).toISOString(),
      tripId: trip.id,
    };
  }

  private handshakeResult(stored: StoredHandshake) {
    const trip = requireTrip(this.repos.trips.findById(stored.tripId));
    const hospital = this.repos.hospitals.findById(stored.hospitalId);
    const { paramedicToken, shortCode, expiresAt } = this.paramedics.issueToken(trip.id);
    return {
      tripId: trip.id,
      hospitalId: stored.hospitalId,
      hospitalName: hospital?.name ?? '',
      hospitalLatitude: hospital?.latitude ?? 0,
      hospitalLongitude: hospital?.longitude ?? 0,
      paramedicToken,
      shortCode,
      tokenExpiresAt: new Date(expiresAt).toISOString(),
      etaSeconds: stored.etaSeconds,
    };
  }

  /**
   * Applies at the moment of locking, because heartbeat, approval and beds may have changed since
   * the driver saw the list.
   */
  private assertOffered(hospital: Hospital) {
    // All conditions must hold together. With a maximum age of 90,000 ms, a heartbeat 90 s old
    // still passes and one 91 s old does not.
    const fresh =
      hospital.latitude !== null &&
      hospital.lastHeartbeat !== null &&
      hospital.lastHeartbeat >= Date.now() - this.heartbeatMaxAgeMs &&
      this.repos.users.hospitalApproved(hospital.id);
    if (!fresh) throw conflict(`${hospital.name} is not taking patients right now`);
    if (this.freeBeds(hospital) <= 0) throw conflict(`${hospital.name} has no free bed right now`);
  }

  /** The services the incident needs that the hospital has marked unavailable now. */
  private markedFor(incident: IncidentType, hospital: Hospital): HospitalServiceKey[] {
    const marks = this.repos.diversions.listActive(hospital.id, Date.now());
    return marksNeeded(incident, marks).map((mark) => mark.service);
  }

  /**
   * Reported beds minus reserved ones: 3 reported and 2 reserved leave 1. The result can drop
   * below zero when a new report is lower than the reservations, hence the caller's test for zero
   * or less.
   */
  private freeBeds(hospital: Hospital): number {
    return hospital.bedAvailable - this.repos.hospitals.reservedBeds(hospital.id);
  }

  /**
   * Both last coordinates must be present; otherwise the whole pickup point is used, so latitude
   * and longitude come from the same place.
   */
  private position(trip: {
    lastLatitude: number | null;
    lastLongitude: number | null;
    pickupLatitude: number;
    pickupLongitude: number;
  }): Position {
    return trip.lastLatitude !== null && trip.lastLongitude !== null
      ? { latitude: trip.lastLatitude, longitude: trip.lastLongitude }
      : { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude };
  }

  private at(hospital: Hospital): Position {
    return { latitude: hospital.latitude ?? 0, longitude: hospital.longitude ?? 0 };
  }

  /**
   * Appends straight to the event store, so the callback that TripEvents.record triggers does not
   * run for a new trip. The pickup coordinates are left out of the entry.
   */
  private lifecycleRecord(tripId: string, request: Omit<NewTrip, 'idempotencyKey'>) {
    this.repos.events.append(
      tripId,
      'TRIP_CREATED',
      { incidentType: request.incidentType, severity: request.severity },
      Date.now(),
    );
  }

  private json(tripId: string) {
    return tripJson(requireTrip(this.repos.trips.findById(tripId)));
  }
}
