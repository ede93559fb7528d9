/*
 * Carries a severity rating through to a created trip in two stages: permission and position
 * first, then the trip request. Each stage has its own try block so a failure gets wording that
 * fits it. Outcomes leave through the `showError` and `go` callbacks.
 */
import { ApiException } from '@/core/network/ApiException';
import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import type { LocationFix, LocationService } from '@/core/platform/location/types';
import type { TripProvider } from '@/core/providers/TripProvider';
import { Routes } from '@/routes/routeTable';

export const permissionRequiredText = 'Location permission is required to find nearby hospitals';
export const activeTripText = 'You already have an active trip. Complete or cancel it first.';
const gpsFailedPrefix = 'Could not get GPS location: ';
const createFailedText = 'Failed to create trip';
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

/** Takes one GPS fix, creates the trip there and opens hospital selection; reports failures. */
export async function findHospital(
  { trip, location, isShown, showError, go }: FindHospitalDeps,
  incidentType: string,
  severityValue: number,
): Promise<void> {
  const report = (text: string) => {
    if (isShown()) showError(text);
  };
  let fix: LocationFix;
  try {
    // Inside the try, so an exception while asking for permission is also reported with the GPS
    // prefix.
    const permission = await ensureLocationPermission(location);
    if (permission !== 'granted') return report(permissionRequiredText);
    fix = await location.getCurrentPosition({
      accuracy: 'high',
      timeLimitMs: positionTimeLimitMs,
    });
  } catch (error) {
    return report(gpsFailedPrefix + errorText(error));
  }

  let created: boolean;
  try {
    // The severity is sent as a whole number: 6.6 becomes 7.
    created = await trip.createTrip(
      incidentType,
      Math.round(severityValue),
      fix.latitude,
      fix.longitude,
    );
  } catch (error) {
    if (error instanceof ApiException) {
      return report(error.status === 409 ? activeTripText : error.message);
    }
    return report(trip.error ?? createFailedText);
  }
  // Leaving the screen does not undo the request; it only prevents navigation from a closed
  // screen.
  if (!isShown()) return;
  // A false result is a failure that did not throw, so it is reported like one.
  if (!created) return report(trip.error ?? createFailedText);
  go(Routes.driverHospitalSelect);
}
