import type { TripProvider } from '@/core/providers/TripProvider';

/** The handshake's hospital name, else the trip's, else "Hospital". */
export function arrivalHospitalName(trip: TripProvider): string {
  return trip.handshakeResult?.hospitalName ?? trip.activeTrip?.hospitalName ?? 'Hospital';
}
