import { randomUUID } from 'node:crypto';

import type { Repositories } from '../db/createRepositories.js';
import type { ParamedicSession, TakeOutcome } from '../db/ParamedicRepository.js';
import type { VitalsRecord } from '../db/VitalsRepository.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { AttemptGate } from './AttemptGate.js';
import { destinations } from './destinations.js';
import { conflict, gone, notFound, unauthorized } from './errors.js';
import { idempotent } from './idempotent.js';
import { vitalsJson } from './jsonForms.js';
import { hashToken, newToken } from './secrets.js';
import { LOCATOR_LENGTH, newShortCode, normalizeShortCode } from './shortCode.js';
import type { TripEvents } from './TripEvents.js';
import type { BloodPressure } from './vitalsRanges.js';
import { isActive } from '../model/types.js';

const locator = (code: string) => code.slice(0, LOCATOR_LENGTH);

export interface VitalsInput {
  heartRate?: number;
  bloodPressure?: BloodPressure;
  spo2?: number;
  respiratoryRate?: number;
  temperature?: number;
  gcsScore?: number;
  painLevel?: number;
  notes?: string;
  /** When the reading was taken; absent means now. */
  takenAt?: number;
}

// A short code is far easier to guess than a QR token: wrong codes are counted per address,
// and per code by its locator.
const CODE_ATTEMPTS_PER_ADDRESS = 10;
const CODE_ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
const CODE_FAILURES_PER_CODE = 5;

const CODE_MESSAGES = {
  used: () => conflict('This code has already been used'),
  expired: () => gone('This code has expired — ask the driver for a new one'),
  unknown: () => notFound('No trip has this code'),
};
const TOKEN_MESSAGES = {
  used: () => conflict('This QR code has already been used'),
  expired: () => gone('This QR code has expired — ask the driver for a new one'),
  unknown: () => unauthorized('This QR code is invalid or has expired'),
};

/** QR tokens and their short codes, paramedic sessions, and what a paramedic records. */
export class ParamedicService {
  private readonly codeAttempts = new AttemptGate({
    perAddress: CODE_ATTEMPTS_PER_ADDRESS,
    windowMs: CODE_ATTEMPT_WINDOW_MS,
    maxChecks: Number.POSITIVE_INFINITY,
    maxChecksPerAddress: Number.POSITIVE_INFINITY,
    refusal: 'Too many attempts — wait and try again',
  });

  constructor(
    private readonly repos: Repositories,
    private readonly events: TripEvents,
    private readonly options: { tokenTtlMs: number; sessionTtlMs: number },
  ) {}

  /**
   * Issues a fresh QR token and short code for the trip, together, retiring older ones; both are
   * stored hashed, the code's locator as is. No other live code starts with the same locator.
   */
  issueToken(tripId: string): { paramedicToken: string; shortCode: string; expiresAt: number } {
    const paramedicToken = newToken();
    const now = Date.now();
    const expiresAt = now + this.options.tokenTtlMs;
    const shortCode = writeTransaction(this.repos.db, () => {
      this.repos.paramedics.retireTokens(tripId, now);
      let code = newShortCode();
      for (let tries = 1; tries < 20; tries += 1) {
        if (!this.repos.paramedics.locatorInUse(locator(code), now)) break;
        code = newShortCode();
      }
      this.repos.paramedics.insertToken(tripId, {
        tokenHash: hashToken(paramedicToken),
        codeHash: hashToken(code),
        codeLocator: locator(code),
        expiresAt,
      });
      this.repos.trips.update(tripId, { tokenExpiresAt: expiresAt });
      return code;
    });
    return { paramedicToken, shortCode, expiresAt };
  }

  /** Exchanges a live QR token of a running trip for a paramedic session, once. */
  link(paramedicToken: string) {
    return writeTransaction(this.repos.db, () =>
      this.open(
        this.repos.paramedics.takeToken(hashToken(paramedicToken), Date.now()),
        TOKEN_MESSAGES,
      ),
    );
  }

  /**
   * Exchanges a live short code (case, hyphens and blanks aside) for a paramedic session, once.
   * Failed attempts count against the caller's address, and against the code they resemble.
   */
  linkByCode(typed: string, address: string) {
    const now = Date.now();
    const refund = this.codeAttempts.reserve(address, now);
    const code = normalizeShortCode(typed);
    if (code === null) throw CODE_MESSAGES.unknown();
    const result = writeTransaction(this.repos.db, () => {
      const outcome = this.repos.paramedics.takeCode(
        hashToken(code),
        locator(code),
        now,
        CODE_FAILURES_PER_CODE,
      );
      // A failure is answered after the commit, which keeps its count against the code.
      return outcome.kind === 'taken' ? { linked: this.open(outcome, CODE_MESSAGES) } : outcome;
    });
    if (!('linked' in result)) throw CODE_MESSAGES[result.kind]();
    refund();
    return result.linked;
  }

  /** The session of an unexpired session token. */
  session(sessionToken: string): ParamedicSession | null {
    return this.repos.paramedics.findSession(hashToken(sessionToken), Date.now());
  }

  /**
   * Stores one reading and relays it to the trip's vitals topic. Accepted after the trip ended
   * too, for the final submission, while the session lasts. A reading sent again with the same
   * idempotency key (a reply lost on the way) is answered with the stored one, not stored twice.
   */
  submitVitals(sessionToken: string, input: VitalsInput, idempotencyKey?: string) {
    const session = this.requireSession(sessionToken);
    const fresh = { stored: false };
    const json = writeTransaction(this.repos.db, () =>
      idempotent(
        this.repos.idempotency,
        // Keyed by trip: a paramedic who linked again sends the queued readings on a new session.
        { userId: `trip:${session.tripId}`, scope: 'vitals', key: idempotencyKey, request: input },
        () => {
          const now = Date.now();
          const record: VitalsRecord = {
            id: randomUUID(),
            tripId: session.tripId,
            recordedBy: session.name ?? `paramedic-${session.id.slice(0, 8)}`,
            heartRate: input.heartRate ?? null,
            bloodPressure: input.bloodPressure?.text ?? null,
            systolic: input.bloodPressure?.systolic ?? null,
            diastolic: input.bloodPressure?.diastolic ?? null,
            spo2: input.spo2 ?? null,
            respiratoryRate: input.respiratoryRate ?? null,
            temperature: input.temperature ?? null,
            gcsScore: input.gcsScore ?? null,
            painLevel: input.painLevel ?? null,
            notes: input.notes ?? null,
            takenAt: input.takenAt ?? now,
            recordedAt: now,
          };
          this.repos.vitals.insert(record, session.id);
          fresh.stored = true;
          return { result: vitalsJson(record), stored: { vitalsId: record.id } };
        },
        ({ vitalsId }: { vitalsId: string }) => {
          const record = this.repos.vitals.findById(vitalsId);
          if (!record) throw notFound('Reading not found');
          return vitalsJson(record);
        },
      ),
    );
    if (fresh.stored) {
      // Published once committed; a repeat relays nothing.
      this.events.publish(destinations.tripVitals(session.tripId), json);
      // The log is read by police: no clinical values in it.
      this.events.record(session.tripId, 'VITALS_RECORDED', {});
    }
    return json;
  }

  /** Records the paramedic's optional name and contact number. */
  updateIdentity(sessionToken: string, name: string | null, contactNumber: string | null) {
    const session = this.requireSession(sessionToken);
    this.repos.paramedics.updateIdentity(session.id, name, contactNumber);
    if (name) this.repos.trips.update(session.tripId, { paramedicName: name });
  }

  /** A session on the trip of a taken token or code, once the trip is known to be running. */
  private open(
    outcome: TakeOutcome,
    refusals: Record<Exclude<TakeOutcome['kind'], 'taken'>, () => Error>,
  ) {
    if (outcome.kind !== 'taken') throw refusals[outcome.kind]();
    const trip = this.repos.trips.findById(outcome.tripId);
    if (!trip || !isActive(trip.status)) throw conflict('This trip has already ended');
    const sessionToken = newToken();
    const sessionId = randomUUID();
    const expiresAt = Date.now() + this.options.sessionTtlMs;
    this.repos.paramedics.insertSession(sessionId, hashToken(sessionToken), trip.id, expiresAt);
    this.repos.trips.update(trip.id, { paramedicId: sessionId });
    this.events.record(trip.id, 'PARAMEDIC_LINKED', {});
    return {
      sessionToken,
      tripId: trip.id,
      ...(trip.hospitalName !== null && { hospitalName: trip.hospitalName }),
      ...(trip.acceptedAt !== null && { acceptedAt: new Date(trip.acceptedAt).toISOString() }),
      expiresAt: new Date(expiresAt).toISOString(),
    };
  }

  private requireSession(sessionToken: string): ParamedicSession {
    const session = this.session(sessionToken);
    if (!session) throw unauthorized('Paramedic session is invalid or has expired');
    return session;
  }
}
