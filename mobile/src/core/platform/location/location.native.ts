/*
 * Implements the location service on top of expo-location, turning its permission responses,
 * positions and headings into the app's own types. Both watch methods go through one helper,
 * because expo hands over its subscription asynchronously while callers get a cancel handle at
 * once. Each stream's callbacks ask that helper whether the stream is still active before they
 * pass anything on.
 */
import * as ExpoLocation from 'expo-location';

import { toLocationFix } from './toLocationFix';
import type {
  LocationAccuracy,
  LocationFix,
  LocationPermission,
  LocationService,
  LocationSubscription,
} from './types';
import { withTimeLimit } from './withTimeLimit';

const ACCURACY: Record<LocationAccuracy, ExpoLocation.Accuracy> = {
  high: ExpoLocation.Accuracy.High,
  bestForNavigation: ExpoLocation.Accuracy.BestForNavigation,
};

/**
 * Not granted splits in two: 'denied' means the user can still be asked, 'deniedForever' means the
 * system will not show the prompt again.
 */
function toPermission(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Wraps an expo subscription that arrives later; cancelling early removes it on arrival.
 * `start` gets a test that callbacks use to drop readings after cancellation.
 */
function lateSubscription(
  start: (active: () => boolean) => Promise<ExpoLocation.LocationSubscription>,
  onError?: (error: unknown) => void,
): LocationSubscription {
  // Set once and never reset. It covers both the gap before the subscription arrives and readings
  // already on their way when cancel is called.
  let cancelled = false;
  let inner: ExpoLocation.LocationSubscription | undefined;
  start(() => !cancelled).then(
    (subscription) => {
      if (cancelled) subscription.remove();
      else inner = subscription;
    },
    (error: unknown) => {
      // A start that fails after cancellation is silent; without an onError the failure is
      // swallowed, which keeps it from becoming an unhandled rejection.
      if (!cancelled) onError?.(error);
    },
  );
  return {
    cancel: () => {
      cancelled = true;
      inner?.remove();
      // Dropping the reference makes a second cancel harmless, as remove is not called again.
      inner = undefined;
    },
  };
}

function headingOf(reading: ExpoLocation.LocationHeadingObject): number | null {
  // trueHeading is -1 until the platform can correct for declination.
  if (reading.trueHeading >= 0) return reading.trueHeading;
  // With trueHeading -1 and magHeading 120 this gives 120; with both at -1 it gives null.
  return reading.magHeading >= 0 ? reading.magHeading : null;
}

/** Location and compass through expo-location. */
export const location: LocationService = {
  async checkPermission() {
    return toPermission(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    const current = toPermission(await ExpoLocation.getForegroundPermissionsAsync());
    // Only a plain denial leads to a prompt; granted and permanently denied states are returned as
    // they are.
    if (current !== 'denied') return current;
    return toPermission(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition({ accuracy, timeLimitMs }) {
    const reading = await withTimeLimit(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }),
      timeLimitMs,
    );
    return toLocationFix(reading.coords, reading.timestamp);
  },

  watchPosition({ accuracy, distanceFilterM }, onFix, onError) {
    // Belongs to this one watch, so a new stream starts without an earlier fix.
    let previous: LocationFix | undefined;
    return lateSubscription(
      (active) =>
        ExpoLocation.watchPositionAsync(
          { accuracy: ACCURACY[accuracy], distanceInterval: distanceFilterM },
          (reading) => {
            if (!active()) return;
            // The last fix goes in with the new reading and is then replaced by the result, so
            // each reading is converted relative to the one before it.
            previous = toLocationFix(reading.coords, reading.timestamp, previous);
            onFix(previous);
          },
          (reason) => {
            // Expo reports a running stream's failure as text, so it is wrapped to give onError an
            // Error.
            if (active()) onError?.(new Error(reason));
          },
        ),
      onError,
    );
  },

  watchHeading(onHeading) {
    // A device without a compass fails to start; that simply means no readings.
    return lateSubscription((active) =>
      ExpoLocation.watchHeadingAsync((reading) => {
        if (active()) onHeading(headingOf(reading));
      }),
    );
  },
};
