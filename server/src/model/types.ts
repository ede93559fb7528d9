import type { HospitalServiceKey } from './hospitalServices.js';

export const ROLES = ['DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN'] as const;
export type Role = (typeof ROLES)[number];

/** Hospital and police accounts registered through the app start PENDING. */
export const ACCOUNT_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number];

export const TRIP_STATUSES = [
  'VITALS',
  'DESTINATION_LOCKED',
  'EN_ROUTE',
  'ARRIVED',
  'COMPLETED',
  'CANCELLED',
] as const;
export type TripStatus = (typeof TRIP_STATUSES)[number];

export const INCIDENT_TYPES = [
  'CARDIAC',
  'TRAUMA',
  'STROKE',
  'RESPIRATORY',
  'OBSTETRIC',
  'PEDIATRIC',
  'BURN',
  'OTHER',
] as const;
export type IncidentType = (typeof INCIDENT_TYPES)[number];

export const ASSIGNMENT_STATUSES = ['ASSIGNED', 'ACKNOWLEDGED', 'CLEARED'] as const;
export type AssignmentStatus = (typeof ASSIGNMENT_STATUSES)[number];

/** Who confirmed an arrival: the driver, the hospital by sight, or the server from positions. */
export type ArrivalConfirmer = 'DRIVER' | 'HOSPITAL' | 'AUTO';

/** How a live ETA was worked out: along a road route, or on the straight line at urban speed. */
export type EtaSource = 'ROAD' | 'STRAIGHT';

/** A live ETA of a trip to its locked hospital, as worked out at `updatedAt`. */
export interface LiveEtaFigure {
  etaSeconds: number;
  remainingMeters: number;
  source: EtaSource;
  updatedAt: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface User {
  id: string;
  phone: string;
  fullName: string;
  email: string | null;
  role: Role;
  pinHash: string;
  hospitalId: string | null;
  latitude: number | null;
  longitude: number | null;
  status: AccountStatus;
  /** The ambulance a driver drives, when given at registration. */
  ambulanceNumber: string | null;
}

export interface Hospital {
  id: string;
  name: string;
  /**
   * Null together with the longitude when no position is known, so check both before computing a
   * distance.
   */
  latitude: number | null;
  longitude: number | null;
  specialties: string[];
  equipment: Record<string, boolean>;
  bedAvailable: number;
  bedCapacityTotal: number;
  chaosScore: number;
  lastHeartbeat: number | null;
  demo: boolean;
}

/** A trip row together with the names the JSON form shows. */
export interface Trip {
  id: string;
  driverId: string;
  driverName: string | null;
  ambulanceNumber: string | null;
  hospitalId: string | null;
  hospitalName: string | null;
  hospitalLatitude: number | null;
  hospitalLongitude: number | null;
  status: TripStatus;
  incidentType: IncidentType;
  severity: number;
  pickupLatitude: number;
  pickupLongitude: number;
  createdAt: number;
  lockedAt: number | null;
  /** When the locked hospital accepted the patient; cleared when it declines. */
  acceptedAt: number | null;
  enRouteAt: number | null;
  arrivedAt: number | null;
  arrivedBy: ArrivalConfirmer | null;
  /** Since when the ambulance has stayed within the door radius of the locked hospital. */
  atDoorSince: number | null;
  /** The services marked unavailable that the driver locked the hospital despite. */
  diversionOverride: HospitalServiceKey[] | null;
  completedAt: number | null;
  cancelledAt: number | null;
  cancelReason: string | null;
  /** Driving seconds left to the locked hospital: given at lock, then renewed from positions. */
  etaSeconds: number | null;
  /** When `etaSeconds` was worked out. */
  etaUpdatedAt: number | null;
  /** How the live ETA was worked out; null for the one given at lock. */
  etaSource: EtaSource | null;
  /** Metres left to the locked hospital as the live ETA found them; null at lock. */
  remainingMeters: number | null;
  rejectionCount: number;
  tokenExpiresAt: number | null;
  paramedicId: string | null;
  paramedicName: string | null;
  lastLatitude: number | null;
  lastLongitude: number | null;
  distanceMeters: number;
  nearNotified: boolean;
  /** Why the server last let go of the lock (expiry, a rejected hospital); cleared by a lock. */
  releaseReason: string | null;
  releaseHospitalName: string | null;
  releasedAt: number | null;
}

export interface CorridorAssignment {
  id: string;
  tripId: string;
  officerId: string;
  status: AssignmentStatus;
  assignedAt: number;
  acknowledgedAt: number | null;
  clearedAt: number | null;
  /**
   * Expiry has no status of its own: ASSIGNMENT_STATUSES lacks one, so `status` alone does not
   * reveal it.
   */
  expiredAt: number | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Typed as TripStatus[] and not `as const`, so that `includes` accepts any status, finished ones
 * too.
 */
export const ACTIVE_STATUSES: readonly TripStatus[] = [
  'VITALS',
  'DESTINATION_LOCKED',
  'EN_ROUTE',
  'ARRIVED',
];

/** Statuses in which a trip is headed to (or standing at) its locked hospital. */
export const HEADED_STATUSES: readonly TripStatus[] = ['DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED'];

/**
 * True from VITALS to ARRIVED, false for COMPLETED and CANCELLED; a newly added status counts as
 * inactive until it is listed above.
 */
export function isActive(status: TripStatus): boolean {
  return ACTIVE_STATUSES.includes(status);
}
