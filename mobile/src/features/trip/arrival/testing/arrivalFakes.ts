/*
 * Gives arrival tests a real TripProvider on top of a mocked service, already holding a trip.
 * Callers get the provider, the mocks and the held trip, so they can script answers and check
 * calls.
 */
import { Trip } from '@/core/models/Trip';
import { TripProvider } from '@/core/providers/TripProvider';
import { tripJson } from '@/core/services/testing/fixtures';
import type { TripService } from '@/core/services/TripService';

export { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';

/** A trip holder already holding `trip` (trip-1 en route to City Hospital unless given). */
export async function tripHolding(json: Record<string, unknown> = {}) {
  // The caller's fields are spread last and so replace the defaults.
  const held = Trip.fromJson(
    tripJson({ status: 'EN_ROUTE', hospitalName: 'City Hospital', ...json }),
  );
  const service = {
    createTrip: jest.fn(async () => held),
    getTrip: jest.fn(async () => held),
    markArrived: jest.fn(async () => Trip.fromJson(tripJson({ status: 'ARRIVED' }))),
    cancelTrip: jest.fn(async () => Trip.fromJson(tripJson({ status: 'CANCELLED' }))),
    getQrToken: jest.fn<Promise<unknown>, [string]>(async () => ({ paramedicToken: 'pm-token' })),
    getNotified: jest.fn<Promise<unknown>, [string]>(async () => ({
      police: { assigned: 0, acknowledged: 0, cleared: 0 },
    })),
  };
  const trip = new TripProvider(service as unknown as TripService, () => 'key-1');
  // Puts held into the provider as its active trip. The arguments do not shape it, because the
  // mock returns held whatever it is given.
  await trip.createTrip('CARDIAC', 7, 12.9, 77.6);
  return { trip, service, held };
}
