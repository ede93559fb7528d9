import type { LatLng } from '@/core/map/LatLng';

import type { NavigationTrips } from './NavigationTrips';

type DestinationSource = Partial<
  Pick<
    NavigationTrips,
    'activeTrip' | 'handshakeResult' | 'lockedHospitalLatitude' | 'lockedHospitalLongitude'
  >
>;

/**
 * The hospital's position, first match wins: the lock's answer (when its latitude is not 0),
 * the trip's hospital position, the position remembered at the lock; otherwise none.
 */
export function resolveDestination(trips: DestinationSource): LatLng | undefined {
  const handshake = trips.handshakeResult;
  if (handshake && handshake.hospitalLatitude !== 0) {
    return { latitude: handshake.hospitalLatitude, longitude: handshake.hospitalLongitude };
  }
  const trip = trips.activeTrip;
  // A latitude without its longitude is no position to drive to.
  if (trip?.hospitalLatitude !== undefined && trip.hospitalLongitude !== undefined) {
    return { latitude: trip.hospitalLatitude, longitude: trip.hospitalLongitude };
  }
  const { lockedHospitalLatitude: latitude, lockedHospitalLongitude: longitude } = trips;
  if (latitude !== undefined && longitude !== undefined) return { latitude, longitude };
  return undefined;
}

/** The hospital's name for the sheet and the marker. */
export function resolveHospitalName(trips: DestinationSource): string {
  return trips.handshakeResult?.hospitalName ?? trips.activeTrip?.hospitalName ?? 'Hospital';
}
