import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import type { LocationFix, LocationService } from '@/core/platform/location/types';
import { ActiveTripConflict } from '@/core/providers/ActiveTripConflict';
import type { TripProvider } from '@/core/providers/TripProvider';
import { Routes } from '@/routes/routeTable';

export const permissionRequiredText = 'Location permission is required to find nearby hospitals';
export const activeTripText = 'You already have an active trip. Complete or cancel it first.';
const gpsFailedPrefix = 'Could not get GPS location: ';
const positionTimeLimitMs = 10_000;

/** What the run needs, taken before the first wait so a closing screen cannot lose it. */
export interface FindHospitalDeps {
  trip: TripProvider;
  location: LocationService;
  /**
   * Asked again after each wait, since the screen can close at any time.
   */
  isShown: () => boolean;
  showError: (text: string) => void;
  go: (path: string) => void;
}

/**
 * JavaScript can throw any value, so non-Error values are turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens hospital selection for the case and severity. A trip already open is updated (the
 * backend refuses that once a hospital is locked); otherwise one GPS fix is taken and the trip
 * created there. A creation refused because a trip the app did not know of is open updates
 * that trip instead. Failures are reported.
 */
export async function findHospital(
  { trip, location, isShown, showError, go }: FindHospitalDeps,
  incidentType: string,
  severityValue: number,
): Promise<void> {
  const report = (text: string) => {
    if (isShown()) showError(text);
  };
  const severity = Math.round(severityValue);
  const open = trip.activeTrip;
  if (open?.status.isActive) {
    const updated = await trip.updateTrip(incidentType, severity);
    if (!updated.ok) return report(updated.error);
    if (isShown()) go(Routes.driverHospitalSelect);
    return;
  }

  let fix: LocationFix;
  try {
    const permission = await ensureLocationPermission(location);
    if (permission !== 'granted') return report(permissionRequiredText);
    fix = await location.getCurrentPosition({
      accuracy: 'high',
      timeLimitMs: positionTimeLimitMs,
    });
  } catch (error) {
    return report(gpsFailedPrefix + errorText(error));
  }

  const created = await trip.createTrip(incidentType, severity, fix.latitude, fix.longitude);
  if (!created.ok) {
    if (!(created.cause instanceof ActiveTripConflict)) return report(created.error);
    const found = await trip.fetchActiveTrip();
    if (!found.ok || !found.value) return report(activeTripText);
    const updated = await trip.updateTrip(incidentType, severity);
    if (!updated.ok) return report(updated.error);
  }
  if (isShown()) go(Routes.driverHospitalSelect);
}
