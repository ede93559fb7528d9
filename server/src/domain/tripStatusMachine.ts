import { conflict } from './errors.js';
import type { ArrivalConfirmer, TripStatus } from '../model/types.js';

/**
 * Who asks for a change, where only one party may make it; AUTO is the server itself, from the
 * ambulance's positions.
 */
export type Party = ArrivalConfirmer;

const NEXT: Record<TripStatus, readonly TripStatus[]> = {
  VITALS: ['DESTINATION_LOCKED', 'CANCELLED'],
  // Back to VITALS when the locked hospital declines.
  DESTINATION_LOCKED: ['EN_ROUTE', 'VITALS', 'CANCELLED'],
  EN_ROUTE: ['ARRIVED', 'VITALS', 'CANCELLED'],
  ARRIVED: ['COMPLETED', 'CANCELLED'],
  COMPLETED: [],
  CANCELLED: [],
};

/** Changes only one party may make, besides those in NEXT. */
const ONLY_BY: Record<Party, Partial<Record<TripStatus, readonly TripStatus[]>>> = {
  DRIVER: {},
  // The hospital confirms by sight an ambulance at its door that never reported setting off.
  HOSPITAL: { DESTINATION_LOCKED: ['ARRIVED'] },
  // An ambulance that stays at the door arrived, whether or not it reported setting off.
  AUTO: { DESTINATION_LOCKED: ['ARRIVED'] },
};

const WORDING: Record<TripStatus, string> = {
  VITALS: 'waiting for a hospital',
  DESTINATION_LOCKED: 'locked to a hospital',
  EN_ROUTE: 'en route',
  ARRIVED: 'arrived',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
};

/** Whether a trip may move from one status to another (asked by `by`, when it matters). */
export function canTransition(from: TripStatus, to: TripStatus, by?: Party): boolean {
  if (NEXT[from].includes(to)) return true;
  return by !== undefined && (ONLY_BY[by][from]?.includes(to) ?? false);
}

/** Refuses an illegal status change with a conflict that says why. */
export function assertTransition(from: TripStatus, to: TripStatus, action: string, by?: Party) {
  if (!canTransition(from, to, by)) {
    throw conflict(`Cannot ${action}: the trip is ${WORDING[from]}`);
  }
}

/** Refuses an action that only some statuses allow, with a conflict that says why. */
export function assertStatus(status: TripStatus, allowed: readonly TripStatus[], action: string) {
  if (!allowed.includes(status)) {
    throw conflict(`Cannot ${action}: the trip is ${WORDING[status]}`);
  }
}
