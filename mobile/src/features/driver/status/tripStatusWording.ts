/*
 * Turns a trip's status and hospital name into a short phrase, which also forms the end of the
 * resume label so the two cannot drift apart.
 */
import type { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';

const wording = new Map<TripStatus, (hospital: string) => string>([
  [TripStatus.vitals, () => 'choosing a hospital'],
  [TripStatus.destinationLocked, (hospital) => `${hospital} locked, ready to drive`],
  [TripStatus.enRoute, (hospital) => `heading to ${hospital}`],
  [TripStatus.arrived, (hospital) => `at ${hospital}, waiting for the hand-off`],
  [TripStatus.completed, (hospital) => `handed over at ${hospital}`],
  [TripStatus.cancelled, () => 'cancelled'],
]);

/** Where a run stands, in the driver's words ("heading to City General"). */
export function tripStatusWording(trip: Pick<Trip, 'status' | 'hospitalName'>): string {
  // A name made of spaces counts as missing; a real name is shown untrimmed.
  const hospital = trip.hospitalName?.trim() ? trip.hospitalName : 'the hospital';
  // A status without an entry gives an empty string instead of throwing.
  return wording.get(trip.status)?.(hospital) ?? '';
}

/** The resume button's label for a run. */
export function resumeLabel(trip: Pick<Trip, 'status' | 'hospitalName'>): string {
  return `Resume Trip — ${tripStatusWording(trip)}`;
}
