import { forbidden, notFound } from './errors.js';
import { isActive, type Trip, type User } from '../model/types.js';

/** Who may see a trip: its driver, the hospital it is headed to, police while it runs, admins. */
export function canReadTrip(user: User, trip: Trip): boolean {
  switch (user.role) {
    case 'ADMIN':
      return true;
    case 'DRIVER':
      return trip.driverId === user.id;
    case 'HOSPITAL':
      return trip.hospitalId !== null && trip.hospitalId === user.hospitalId;
    case 'POLICE':
      return isActive(trip.status);
  }
}

/** Who may see a trip's vital signs: the police may not. */
export function canReadVitals(user: User, trip: Trip): boolean {
  return user.role !== 'POLICE' && canReadTrip(user, trip);
}

export function requireTrip(trip: Trip | null): Trip {
  if (!trip) throw notFound('Trip not found');
  return trip;
}

/** The trip, when the user is its driver. */
export function requireOwnTrip(user: User, trip: Trip | null): Trip {
  const found = requireTrip(trip);
  if (found.driverId !== user.id) throw forbidden('This trip is not yours');
  return found;
}

/** The trip, when it is headed to the user's hospital. */
export function requireIncomingTrip(user: User, trip: Trip | null): Trip {
  const found = requireTrip(trip);
  if (found.hospitalId === null || found.hospitalId !== user.hospitalId) {
    throw forbidden('This trip is not headed to your hospital');
  }
  return found;
}
