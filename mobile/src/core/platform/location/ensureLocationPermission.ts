import type { LocationPermission, LocationService } from './types';

/** Checks the permission and, when it is plainly denied, asks once; a permanent denial is not asked. */
export async function ensureLocationPermission(
  location: LocationService,
): Promise<LocationPermission> {
  const current = await location.checkPermission();
  return current === 'denied' ? location.requestPermission() : current;
}
