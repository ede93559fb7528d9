/*
 * Tests the expo-backed location service with expo-location replaced by mocks, so no device is
 * needed. The permission cases feed canned responses in; the stream cases take the callback that
 * the service handed to the mock and call it by hand, as the platform would. Starting a stream is
 * asynchronous, so those tests wait for pending promise handlers before they check anything.
 */
import * as ExpoLocation from 'expo-location';

import { location } from './location.native';

// Jest hoists this above the imports. Accuracy needs real values because the service builds its
// accuracy table from them while its module loads.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  watchHeadingAsync: jest.fn(),
}));

const mocked = jest.mocked(ExpoLocation);

function permission(granted: boolean, canAskAgain: boolean) {
  return { granted, canAskAgain } as ExpoLocation.LocationPermissionResponse;
}

/**
 * Leaves the promise pending until the test resolves it, which makes it possible to cancel a
 * stream while it is still starting.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks, so the handlers attached to a settled
 * start have run by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

// Clears recorded calls so that calls[0] belongs to the current test; mock implementations stay in
// place.
beforeEach(() => jest.clearAllMocks());

describe('native location', () => {
  it.each([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'deniedForever'],
  ])('maps granted=%s canAskAgain=%s to %s', async (granted, canAskAgain, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(granted, canAskAgain));
    expect(await location.checkPermission()).toBe(expected);
  });

  it('does not ask again after a permanent denial', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    expect(await location.requestPermission()).toBe('deniedForever');
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('removes a stream cancelled before it finished starting and drops its readings', async () => {
    const started = deferred<ExpoLocation.LocationSubscription>();
    mocked.watchPositionAsync.mockReturnValue(started.promise);
    const onFix = jest.fn();

    const subscription = location.watchPosition(
      { accuracy: 'bestForNavigation', distanceFilterM: 10 },
      onFix,
    );
    // Cancelled while the start is still pending, so there is no expo subscription to remove yet;
    // it has to be removed on arrival.
    subscription.cancel();
    const remove = jest.fn();
    started.resolve({ remove });
    await flush();

    // A reading delivered after cancellation must be stopped by the service's own active check,
    // since the mock still calls back.
    const callback = mocked.watchPositionAsync.mock.calls[0][1];
    callback({
      coords: { latitude: 1, longitude: 2, accuracy: 5, speed: 3, heading: 90, altitude: null },
      timestamp: 1,
    } as ExpoLocation.LocationObject);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onFix).not.toHaveBeenCalled();
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: 6,
      distanceInterval: 10,
    });
  });

  // A negative value means unavailable: the true heading wins, then the magnetic one, and with
  // neither the listener gets null.
  it.each([
    [123, 120, 123],
    [-1, 120, 120],
    [-1, -1, null],
  ])('reads trueHeading %s / magHeading %s as %s', async (trueHeading, magHeading, expected) => {
    mocked.watchHeadingAsync.mockResolvedValue({ remove: jest.fn() });
    const onHeading = jest.fn();
    location.watchHeading(onHeading);
    await flush();

    mocked.watchHeadingAsync.mock.calls[0][0]({ trueHeading, magHeading, accuracy: 3 });
    expect(onHeading).toHaveBeenCalledWith(expected);
  });

  it('gives no readings and no error when the device has no compass', async () => {
    mocked.watchHeadingAsync.mockRejectedValue(new Error('no sensor'));
    const onHeading = jest.fn();
    const subscription = location.watchHeading(onHeading);
    await flush();
    expect(() => subscription.cancel()).not.toThrow();
    expect(onHeading).not.toHaveBeenCalled();
  });
});
