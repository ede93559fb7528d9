import type { Diversion } from '../db/DiversionRepository.js';
import type { VitalsRecord } from '../db/VitalsRepository.js';
import { SERVICE_LABELS } from '../model/hospitalServices.js';
import type {
  AccountStatus,
  CorridorAssignment,
  Hospital,
  Role,
  Trip,
  User,
} from '../model/types.js';

/**
 * Tests for null rather than falsiness, so 0 still becomes 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: number | null): string | undefined =>
  ms === null ? undefined : new Date(ms).toISOString();

/** Drops keys whose value is undefined or null, so absent fields stay absent on the wire. */
function compact<T extends Record<string, unknown>>(value: T): Partial<T> {
  // Only undefined and null are dropped: 0, false and empty lists stay, so a `bedAvailable` of 0
  // still reaches the client.
  return Object.fromEntries(
    Object.entries(value).filter(([, v]) => v !== undefined && v !== null),
  ) as Partial<T>;
}

/** The account as the sign-in answer and `/auth/me` show it. */
export interface AccountJson {
  userId: string;
  role: Role;
  fullName: string;
  status: AccountStatus;
  /** The hospital record a hospital account runs; absent for other roles. */
  hospitalId?: string;
}

/** The JSON form of an account. */
export function accountJson(user: User): AccountJson {
  return {
    userId: user.id,
    role: user.role,
    fullName: user.fullName,
    status: user.status,
    ...(user.role === 'HOSPITAL' && user.hospitalId !== null && { hospitalId: user.hospitalId }),
  };
}

/** The JSON form of a trip. */
export function tripJson(trip: Trip) {
  return compact({
    id: trip.id,
    driverId: trip.driverId,
    paramedicId: trip.paramedicId,
    hospitalId: trip.hospitalId,
    status: trip.status,
    incidentType: trip.incidentType,
    severity: trip.severity,
    pickupLatitude: trip.pickupLatitude,
    pickupLongitude: trip.pickupLongitude,
    createdAt: iso(trip.createdAt),
    lockedAt: iso(trip.lockedAt),
    acceptedAt: iso(trip.acceptedAt),
    enRouteAt: iso(trip.enRouteAt),
    arrivedAt: iso(trip.arrivedAt),
    arrivedBy: trip.arrivedBy,
    completedAt: iso(trip.completedAt),
    cancelledAt: iso(trip.cancelledAt),
    cancelReason: trip.cancelReason,
    etaSeconds: trip.etaSeconds,
    etaUpdatedAt: iso(trip.etaUpdatedAt),
    etaSource: trip.etaSource,
    remainingMeters: trip.remainingMeters,
    tokenExpiresAt: iso(trip.tokenExpiresAt),
    rejectionCount: trip.rejectionCount,
    driverName: trip.driverName,
    ambulanceNumber: trip.ambulanceNumber,
    paramedicName: trip.paramedicName,
    hospitalName: trip.hospitalName,
    hospitalLatitude: trip.hospitalLatitude,
    hospitalLongitude: trip.hospitalLongitude,
    currentLatitude: trip.lastLatitude,
    currentLongitude: trip.lastLongitude,
    lockRelease:
      trip.releaseReason !== null && trip.releasedAt !== null
        ? compact({
            reason: trip.releaseReason,
            hospitalName: trip.releaseHospitalName,
            releasedAt: iso(trip.releasedAt),
          })
        : null,
  });
}

/** The JSON form of a hospital's capacity record. */
export function heartbeatJson(hospital: Hospital, bedReserved: number) {
  return compact({
    hospitalId: hospital.id,
    name: hospital.name,
    latitude: hospital.latitude,
    longitude: hospital.longitude,
    bedAvailable: hospital.bedAvailable,
    bedCapacityTotal: hospital.bedCapacityTotal,
    bedReserved,
    chaosScore: hospital.chaosScore,
    status: 'ACTIVE',
    equipment: hospital.equipment,
    specialties: hospital.specialties,
    lastHeartbeat: iso(hospital.lastHeartbeat),
  });
}

/** The JSON form of a hospital's mark of a service as unavailable (a missing note is null). */
export function diversionJson(d: Diversion) {
  return {
    service: d.service,
    label: SERVICE_LABELS[d.service],
    note: d.note,
    createdAt: new Date(d.createdAt).toISOString(),
    expiresAt: new Date(d.expiresAt).toISOString(),
  };
}

/** The JSON form of a vitals record. */
export function vitalsJson(v: VitalsRecord) {
  return compact({
    id: v.id,
    tripId: v.tripId,
    recordedBy: v.recordedBy,
    heartRate: v.heartRate,
    bloodPressure: v.bloodPressure,
    systolic: v.systolic,
    diastolic: v.diastolic,
    spo2: v.spo2,
    respiratoryRate: v.respiratoryRate,
    temperature: v.temperature,
    gcsScore: v.gcsScore,
    painLevel: v.painLevel,
    notes: v.notes,
    takenAt: iso(v.takenAt),
    recordedAt: iso(v.recordedAt),
  });
}

/** The JSON form of a corridor assignment, with a summary of its trip and where to stand. */
export function assignmentJson(
  a: CorridorAssignment,
  trip: Trip | null,
  place?: { standAt: object; routePolyline: string },
) {
  return compact({
    assignmentId: a.id,
    tripId: a.tripId,
    officerId: a.officerId,
    status: a.status,
    assignedAt: iso(a.assignedAt),
    acknowledgedAt: iso(a.acknowledgedAt),
    clearedAt: iso(a.clearedAt),
    latitude: a.latitude,
    longitude: a.longitude,
    tripStatus: trip?.status,
    incidentType: trip?.incidentType,
    severity: trip?.severity,
    hospitalName: trip?.hospitalName,
    driverName: trip?.driverName,
    ambulanceNumber: trip?.ambulanceNumber,
    standAt: place?.standAt,
    routePolyline: place?.routePolyline,
  });
}
