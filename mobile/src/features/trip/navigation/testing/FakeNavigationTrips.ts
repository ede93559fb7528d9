import type { HandshakeResult } from '@/core/models/HandshakeResult';
import { IncidentType } from '@/core/models/IncidentType';
import { Trip, type TripInit } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import type { LockRelease } from '@/core/models/LockRelease';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Result } from '@/core/state/Result';

import type { NavigationTrips } from '../NavigationTrips';
import { north, START } from './navigationFixtures';

/** The hospital of `lockedTrip`: at the end of `straightRoute`, 5 km north of START. */
export const HOSPITAL = north(START, 5000);

/** A destination-locked trip-1 heading to HOSPITAL. */
export function lockedTrip(init: Partial<TripInit> = {}): Trip {
  // `init` is spread last, so its entries win over these defaults, including one given as
  // undefined.
  return new Trip({
    id: 'trip-1',
    status: TripStatus.destinationLocked,
    incidentType: IncidentType.cardiac,
    hospitalName: 'City Hospital',
    hospitalLatitude: HOSPITAL.latitude,
    hospitalLongitude: HOSPITAL.longitude,
    ...init,
  });
}

/**
 * Trip state for tests. Knobs: `activeTrip`, `fetchedTrip` (what `fetchActiveTrip` finds),
 * `refreshedTrip` (what `refreshTrip` loads), `enRouteResult`; `calls` lists the operations in the order they were made.
 */
export class FakeNavigationTrips extends ChangeNotifier implements NavigationTrips {
  activeTrip: Trip | undefined;
  handshakeResult: HandshakeResult | undefined;
  lockedHospitalLatitude: number | undefined;
  lockedHospitalLongitude: number | undefined;
  fetchedTrip: Trip | undefined;
  /** What `refreshTrip` loads and announces; nothing changes while undefined. */
  refreshedTrip: Trip | undefined;
  /** Whether marking the trip en route succeeds. */
  enRouteResult: Promise<boolean> = Promise.resolve(true);
  readonly calls: string[] = [];
  /** The release `clearHospitalLock` was last given. */
  lockRelease: LockRelease | undefined;

  constructor(trip: Trip | undefined) {
    super();
    this.activeTrip = trip;
  }

  async fetchActiveTrip(): Promise<Result<Trip | undefined>> {
    this.calls.push('fetchActiveTrip');
    // Without a `fetchedTrip` the active trip stays as it was, although the result still reports
    // success with undefined.
    if (this.fetchedTrip) this.activeTrip = this.fetchedTrip;
    return Result.ok(this.fetchedTrip);
  }

  async startEnRoute(): Promise<Result<Trip>> {
    this.calls.push('startEnRoute');
    // Awaiting a promise held by the test lets it pause the operation here; a rejection passes on
    // to the caller instead of becoming a failed result.
    const marked = await this.enRouteResult;
    // Read after the wait, so a trip cleared meanwhile gives the failed result even when marking
    // succeeded.
    const trip = this.activeTrip;
    return marked && trip ? Result.ok(trip) : Result.failed('Failed to start en-route.');
  }

  async refreshTrip(): Promise<void> {
    this.calls.push('refreshTrip');
    if (!this.refreshedTrip) return;
    this.activeTrip = this.refreshedTrip;
    this.notifyListeners();
  }

  clearHospitalLock(release?: LockRelease): void {
    this.calls.push('clearHospitalLock');
    this.lockRelease = release;
    this.handshakeResult = undefined;
    this.lockedHospitalLatitude = this.lockedHospitalLongitude = undefined;
    this.notifyListeners();
  }

  async fetchRecommendations(): Promise<Result<readonly HospitalRecommendation[]>> {
    this.calls.push('fetchRecommendations');
    return Result.ok([]);
  }

  clearTrip(): void {
    this.calls.push('clearTrip');
    this.activeTrip = undefined;
    this.notifyListeners();
  }
}
