import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import type { ParamedicSession } from '../db/ParamedicRepository.js';
import type { VitalsRecord } from '../db/VitalsRepository.js';
import { destinations } from './destinations.js';
import { conflict, unauthorized } from './errors.js';
import { vitalsJson } from './jsonForms.js';
import { hashToken, newToken } from './secrets.js';
import type { TripEvents } from './TripEvents.js';
import { isActive } from '../model/types.js';

export type VitalsInput = Partial<
  Pick<
    VitalsRecord,
    | 'heartRate'
    | 'bloodPressure'
    | 'spo2'
    | 'respiratoryRate'
    | 'temperature'
    | 'gcsScore'
    | 'painLevel'
    | 'notes'
  >
>;

/** QR tokens, paramedic sessions, and what a paramedic records through one. */
export class ParamedicService {
  constructor(
    private readonly repos: Repositories,
    private readonly events: TripEvents,
    private readonly options: { tokenTtlMs: number; sessionTtlMs: number },
  ) {}

  /** Issues a fresh QR token for the trip, retiring older ones; only its hash is stored. */
  issueToken(tripId: string): { paramedicToken: string; expiresAt: number } {
    const paramedicToken = newToken();
    const expiresAt = Date.now() + this.options.tokenTtlMs;
    this.repos.paramedics.replaceToken(hashToken(paramedicToken), tripId, expiresAt);
    this.repos.trips.update(tripId, { tokenExpiresAt: expiresAt });
    return { paramedicToken, expiresAt };
  }

  /** Exchanges a valid, unexpired QR token of a running trip for a paramedic session, once. */
  link(paramedicToken: string) {
    const tripId = this.repos.paramedics.takeToken(hashToken(paramedicToken), Date.now());
    if (!tripId) throw unauthorized('This QR code is invalid or has expired');
    const trip = this.repos.trips.findById(tripId);
    if (!trip || !isActive(trip.status)) throw conflict('This trip has already ended');
    const sessionToken = newToken();
    const sessionId = randomUUID();
    const expiresAt = Date.now() + this.options.sessionTtlMs;
    this.repos.paramedics.insertSession(sessionId, hashToken(sessionToken), tripId, expiresAt);
    this.repos.trips.update(tripId, { paramedicId: sessionId });
    this.events.record(tripId, 'PARAMEDIC_LINKED', {});
    return {
      sessionToken,
      tripId,
      ...(trip.hospitalName !== null && { hospitalName: trip.hospitalName }),
      ...(trip.acceptedAt !== null && { acceptedAt: new Date(trip.acceptedAt).toISOString() }),
      expiresAt: new Date(expiresAt).toISOString(),
    };
  }

  /** The session of an unexpired session token. */
  session(sessionToken: string): ParamedicSession | null {
    return this.repos.paramedics.findSession(hashToken(sessionToken), Date.now());
  }

  /**
   * Stores one set of vitals and relays it to the trip's vitals topic. Accepted after the trip
   * ended too, for the final submission, while the session lasts.
   */
  submitVitals(sessionToken: string, input: VitalsInput) {
    const session = this.requireSession(sessionToken);
    const record: VitalsRecord = {
      id: randomUUID(),
      tripId: session.tripId,
      recordedBy: session.name ?? `paramedic-${session.id.slice(0, 8)}`,
      heartRate: input.heartRate ?? null,
      bloodPressure: input.bloodPressure ?? null,
      spo2: input.spo2 ?? null,
      respiratoryRate: input.respiratoryRate ?? null,
      temperature: input.temperature ?? null,
      gcsScore: input.gcsScore ?? null,
      painLevel: input.painLevel ?? null,
      notes: input.notes ?? null,
      recordedAt: Date.now(),
    };
    this.repos.vitals.insert(record, session.id);
    const json = vitalsJson(record);
    this.events.publish(destinations.tripVitals(session.tripId), json);
    // The log is read by police: no clinical values in it.
    this.events.record(session.tripId, 'VITALS_RECORDED', {});
    return json;
  }

  /** Records the paramedic's optional name and contact number. */
  updateIdentity(sessionToken: string, name: string | null, contactNumber: string | null) {
    const session = this.requireSession(sessionToken);
    this.repos.paramedics.updateIdentity(session.id, name, contactNumber);
    if (name) this.repos.trips.update(session.tripId, { paramedicName: name });
  }

  private requireSession(sessionToken: string): ParamedicSession {
    const session = this.session(sessionToken);
    if (!session) throw unauthorized('Paramedic session is invalid or has expired');
    return session;
  }
}
