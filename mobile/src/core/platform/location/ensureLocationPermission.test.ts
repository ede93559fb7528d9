/*
 * Runs the permission check against a fake location service, covering both the returned state and
 * how often the user is asked.
 */
import { ensureLocationPermission } from './ensureLocationPermission';
import { FakeLocation } from '@/core/platform/testing/FakeLocation';
import type { LocationPermission } from './types';

describe('ensureLocationPermission', () => {
  // Columns are the current state, the answer a request would give, the expected result and the
  // expected number of requests; only a plain denial reaches the request.
  it.each<[LocationPermission, LocationPermission, LocationPermission, number]>([
    ['granted', 'denied', 'granted', 0],
    ['denied', 'granted', 'granted', 1],
    ['denied', 'deniedForever', 'deniedForever', 1],
    // A permanent denial is never asked again.
    ['deniedForever', 'granted', 'deniedForever', 0],
  ])(
    'with %s and an answer of %s gives %s after %d requests',
    async (state, answer, result, asks) => {
      const location = new FakeLocation();
      location.permission = state;
      location.requestAnswer = answer;

      expect(await ensureLocationPermission(location)).toBe(result);
      expect(location.requestCalls).toBe(asks);
    },
  );
});
