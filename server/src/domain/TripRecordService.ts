import type { Repositories } from '../db/createRepositories.js';
import { forbidden } from './errors.js';
import { fhirBundle } from './fhirBundle.js';
import { vitalsJson } from './jsonForms.js';
import { canReadTrip, canReadVitals, requireTrip } from './tripAccess.js';
import type { User } from '../model/types.js';

/** What was recorded on a trip: its readings, and their export for the hospital's records. */
export class TripRecordService {
  constructor(private readonly repos: Repositories) {}

  /** Every reading of the trip, newest taken first. */
  vitals(user: User, tripId: string) {
    const trip = requireTrip(this.repos.trips.findById(tripId));
    if (!canReadVitals(user, trip)) throw forbidden('This trip is not yours');
    return this.repos.vitals.listForTrip(trip.id).map(vitalsJson);
  }

  /** The trip as a FHIR R4 bundle, for the hospital it is headed to and administrators. */
  fhir(user: User, tripId: string) {
    const trip = requireTrip(this.repos.trips.findById(tripId));
    const allowed = user.role === 'ADMIN' || (user.role === 'HOSPITAL' && canReadTrip(user, trip));
    if (!allowed) throw forbidden('Only the receiving hospital may export this trip');
    return fhirBundle(trip, this.repos.vitals.listForTrip(trip.id), Date.now());
  }
}
