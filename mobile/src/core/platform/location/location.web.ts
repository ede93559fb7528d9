import { NavigationHelpers } from '@/core/utils/NavigationHelpers';
import { toLocationFix } from './toLocationFix';
import type { LocationFix, LocationPermission, LocationService } from './types';
import { withTimeLimit } from './withTimeLimit';

// The browser's Geolocation API is used directly: it can be asked for a fresh fix
// (maximumAge 0) and it tells a blocked site apart from one not yet asked.

const PERMISSION_DENIED = 1;
const FRESH_FIX: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error((error as GeolocationPositionError).message || 'Location unavailable');
}

async function queryPermission(): Promise<LocationPermission | undefined> {
  if (!navigator.permissions?.query) return undefined;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  // A site the user has blocked is never prompted again by the browser.
  if (status.state === 'granted') return 'granted';
  return status.state === 'denied' ? 'deniedForever' : 'denied';
}

function positionNow(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, FRESH_FIX),
  );
}

function headingOf(event: DeviceOrientationEvent): number | null {
  const safari = (event as DeviceOrientationEvent & { webkitCompassHeading?: number })
    .webkitCompassHeading;
  if (typeof safari === 'number') return safari;
  if (event.absolute && typeof event.alpha === 'number') return (360 - event.alpha) % 360;
  return null;
}

/** Location and compass through the browser's Geolocation API and orientation events. */
export const location: LocationService = {
  async checkPermission() {
    return (await queryPermission()) ?? 'denied';
  },

  async requestPermission() {
    const current = await queryPermission();
    if (current === 'granted' || current === 'deniedForever') return current;
    try {
      await positionNow();
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError).code === PERMISSION_DENIED) return 'deniedForever';
      return (await queryPermission()) ?? 'granted';
    }
  },

  async getCurrentPosition({ timeLimitMs }) {
    try {
      const position = await withTimeLimit(positionNow(), timeLimitMs);
      return toLocationFix(position.coords, position.timestamp);
    } catch (error) {
      throw asError(error);
    }
  },

  watchPosition({ distanceFilterM }, onFix, onError) {
    // Browsers have no distance filter, so readings closer than it to the last one are dropped.
    let last: LocationFix | undefined;
    const id = navigator.geolocation.watchPosition(
      (position) => {
        if (last && NavigationHelpers.haversineDistance(last, position.coords) < distanceFilterM)
          return;
        last = toLocationFix(position.coords, position.timestamp, last);
        onFix(last);
      },
      (error) => onError?.(asError(error)),
      FRESH_FIX,
    );
    return { cancel: () => navigator.geolocation.clearWatch(id) };
  },

  watchHeading(onHeading) {
    if (typeof window === 'undefined') return { cancel: () => {} };
    const type =
      'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const listener = (event: Event) => onHeading(headingOf(event as DeviceOrientationEvent));
    window.addEventListener(type, listener);
    return { cancel: () => window.removeEventListener(type, listener) };
  },
};
