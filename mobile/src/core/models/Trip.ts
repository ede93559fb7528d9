import { IncidentType } from './IncidentType';
import { isJsonObject, JsonReader } from './JsonReader';
import { liveEtaSource, type LiveEtaSource } from './LiveEta';
import { type LockRelease, lockReleaseFromJson } from './LockRelease';
import { TripStatus } from './TripStatus';

/** Who confirmed the arrival: the driver, the hospital, or the backend from the position. */
export type ArrivalConfirmer = 'DRIVER' | 'HOSPITAL' | 'AUTO';

const ARRIVAL_CONFIRMERS: readonly string[] = ['DRIVER', 'HOSPITAL', 'AUTO'];

function arrivalConfirmer(text: string | undefined): ArrivalConfirmer | undefined {
  return text !== undefined && ARRIVAL_CONFIRMERS.includes(text)
    ? (text as ArrivalConfirmer)
    : undefined;
}

/** Fields of a `Trip`; omitted optional ones take the same defaults as decoding. */
export interface TripInit {
  id: string;
  status: TripStatus;
  incidentType: IncidentType;
  driverId?: string;
  paramedicId?: string;
  hospitalId?: string;
  severity?: number;
  pickupLatitude?: number;
  pickupLongitude?: number;
  createdAt?: Date;
  lockedAt?: Date;
  enRouteAt?: Date;
  arrivedAt?: Date;
  arrivedBy?: ArrivalConfirmer;
  completedAt?: Date;
  acceptedAt?: Date;
  etaSeconds?: number;
  etaUpdatedAt?: Date;
  etaSource?: LiveEtaSource;
  remainingMeters?: number;
  paramedicToken?: string;
  tokenExpiresAt?: Date;
  rejectionCount?: number;
  driverName?: string;
  ambulanceNumber?: string;
  paramedicName?: string;
  hospitalName?: string;
  hospitalLatitude?: number;
  hospitalLongitude?: number;
  lockRelease?: LockRelease;
}

/** One ambulance run, as the backend reports it. */
export class Trip {
  readonly id: string;
  readonly status: TripStatus;
  readonly incidentType: IncidentType;
  readonly driverId?: string;
  readonly paramedicId?: string;
  readonly hospitalId?: string;
  readonly severity: number;
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly createdAt: Date;
  readonly lockedAt?: Date;
  readonly enRouteAt?: Date;
  readonly arrivedAt?: Date;
  /** Who confirmed the arrival, once arrived; an unknown value reads as absent. */
  readonly arrivedBy?: ArrivalConfirmer;
  readonly completedAt?: Date;
  /** When the locked hospital accepted the patient; absent before and after a decline. */
  readonly acceptedAt?: Date;
  /** Seconds to the locked hospital: given at lock, then the backend's live figure. */
  readonly etaSeconds?: number;
  /** When the backend worked `etaSeconds` out. */
  readonly etaUpdatedAt?: Date;
  /** How the live ETA was worked out; absent for the one given at lock. */
  readonly etaSource?: LiveEtaSource;
  /** Metres left to the hospital with the live ETA; absent for the one given at lock. */
  readonly remainingMeters?: number;
  readonly paramedicToken?: string;
  readonly tokenExpiresAt?: Date;
  readonly rejectionCount?: number;
  readonly driverName?: string;
  /** The driver's ambulance registration number, when known. */
  readonly ambulanceNumber?: string;
  readonly paramedicName?: string;
  readonly hospitalName?: string;
  readonly hospitalLatitude?: number;
  readonly hospitalLongitude?: number;
  /** Why the backend let go of the last lock, until a hospital is locked again. */
  readonly lockRelease?: LockRelease;

  constructor(init: TripInit) {
    this.id = init.id;
    this.status = init.status;
    this.incidentType = init.incidentType;
    this.driverId = init.driverId;
    this.paramedicId = init.paramedicId;
    this.hospitalId = init.hospitalId;
    this.severity = init.severity ?? 1;
    this.pickupLatitude = init.pickupLatitude ?? 0.0;
    this.pickupLongitude = init.pickupLongitude ?? 0.0;
    this.createdAt = init.createdAt ?? new Date();
    this.lockedAt = init.lockedAt;
    this.enRouteAt = init.enRouteAt;
    this.arrivedAt = init.arrivedAt;
    this.arrivedBy = init.arrivedBy;
    this.completedAt = init.completedAt;
    this.acceptedAt = init.acceptedAt;
    this.etaSeconds = init.etaSeconds;
    this.etaUpdatedAt = init.etaUpdatedAt;
    this.etaSource = init.etaSource;
    this.remainingMeters = init.remainingMeters;
    this.paramedicToken = init.paramedicToken;
    this.tokenExpiresAt = init.tokenExpiresAt;
    this.rejectionCount = init.rejectionCount;
    this.driverName = init.driverName;
    this.ambulanceNumber = init.ambulanceNumber;
    this.paramedicName = init.paramedicName;
    this.hospitalName = init.hospitalName;
    this.hospitalLatitude = init.hospitalLatitude;
    this.hospitalLongitude = init.hospitalLongitude;
    this.lockRelease = init.lockRelease;
    Object.freeze(this);
  }

  /**
   * Decodes a trip; throws `JsonFormatError` when the object lacks a required key or has a wrong
   * type. A `lockRelease` that cannot be read counts as absent.
   */
  static fromJson(json: unknown): Trip {
    const r = JsonReader.of(json, 'Trip');
    return new Trip({
      id: r.string('id'),
      driverId: r.optString('driverId'),
      paramedicId: r.optString('paramedicId'),
      hospitalId: r.optString('hospitalId'),
      status: TripStatus.fromJson(r.string('status')),
      incidentType: IncidentType.fromJson(r.string('incidentType')),
      severity: r.optInt('severity'),
      pickupLatitude: r.optNumber('pickupLatitude'),
      pickupLongitude: r.optNumber('pickupLongitude'),
      createdAt: r.optDateTime('createdAt'),
      lockedAt: r.optDateTime('lockedAt'),
      enRouteAt: r.optDateTime('enRouteAt'),
      arrivedAt: r.optDateTime('arrivedAt'),
      arrivedBy: arrivalConfirmer(r.optString('arrivedBy')),
      completedAt: r.optDateTime('completedAt'),
      acceptedAt: r.optDateTime('acceptedAt'),
      etaSeconds: r.optInt('etaSeconds'),
      etaUpdatedAt: r.optDateTime('etaUpdatedAt'),
      etaSource: liveEtaSource(r.optString('etaSource')),
      remainingMeters: r.optInt('remainingMeters'),
      paramedicToken: r.optString('paramedicToken'),
      tokenExpiresAt: r.optDateTime('tokenExpiresAt'),
      rejectionCount: r.optInt('rejectionCount'),
      driverName: r.optString('driverName'),
      ambulanceNumber: r.optString('ambulanceNumber'),
      paramedicName: r.optString('paramedicName'),
      hospitalName: r.optString('hospitalName'),
      hospitalLatitude: r.optNumber('hospitalLatitude'),
      hospitalLongitude: r.optNumber('hospitalLongitude'),
      lockRelease: isJsonObject(json) ? lockReleaseFromJson(json.lockRelease) : undefined,
    });
  }

  /** Placeholder drawn inside loading skeletons; built fresh so `createdAt` is now. */
  static get dummy(): Trip {
    // Each read returns a new object, so two reads are not equal by reference. The pickup position
    // is left out and becomes 0, 0.
    return new Trip({
      id: '00000000-0000-0000-0000-000000000000',
      status: TripStatus.enRoute,
      incidentType: IncidentType.cardiac,
      severity: 7,
      etaSeconds: 480,
      driverName: 'Loading driver...',
      hospitalName: 'Loading hospital...',
    });
  }
}
