import { conflict } from './errors.js';
import type { TripStatus } from '../model/types.js';

const NEXT: Record<TripStatus, readonly TripStatus[]> = {
  VITALS: ['DESTINATION_LOCKED', 'CANCELLED'],
  // Back to VITALS when the locked hospital declines.
  DESTINATION_LOCKED: ['EN_ROUTE', 'VITALS', 'CANCELLED'],
  EN_ROUTE: ['ARRIVED', 'VITALS', 'CANCELLED'],
  ARRIVED: ['COMPLETED', 'CANCELLED'],
  COMPLETED: [],
  CANCELLED: [],
};

const WORDING: Record<TripStatus, string> = {
  VITALS: 'waiting for a hospital',
  DESTINATION_LOCKED: 'locked to a hospital',
  EN_ROUTE: 'en route',
  ARRIVED: 'arrived',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
};

/** Whether a trip may move from one status to another. */
export function canTransition(from: TripStatus, to: TripStatus): boolean {
  return NEXT[from].includes(to);
}

/** Refuses an illegal status change with a conflict that says why. */
export function assertTransition(from: TripStatus, to: TripStatus, action: string) {
  if (!canTransition(from, to)) {
    throw conflict(`Cannot ${action}: the trip is ${WORDING[from]}`);
  }
}
