/*
 * Tests the browser location service against a fake navigator that holds a geolocation object and
 * a permission query. Tests set the permission state the query reports, then check the mapped
 * result or whether a prompt was triggered. The watch test calls the registered callback itself to
 * play a sequence of positions.
 */
import { location } from './location.web';

type PositionCallback = (position: GeolocationPosition) => void;
type ErrorCallback = (error: GeolocationPositionError) => void;

/**
 * The watch id 7 is arbitrary; the last test expects cancel to pass the same id to clearWatch.
 */
const geolocation = {
  getCurrentPosition: jest.fn<void, [PositionCallback, ErrorCallback, PositionOptions]>(),
  watchPosition: jest.fn<number, [PositionCallback, ErrorCallback, PositionOptions]>(() => 7),
  clearWatch: jest.fn(),
};
/**
 * Read at each query and not reset between tests, so a test that depends on it sets it first.
 */
let permissionState: PermissionState = 'prompt';

beforeAll(() => {
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: { query: async () => ({ state: permissionState }) },
    },
  });
});

beforeEach(() => jest.clearAllMocks());

/**
 * Longitude is fixed, so distance depends on latitude alone, and the null speed forces it to be
 * worked out from consecutive fixes.
 */
function position(latitude: number, timestamp: number): GeolocationPosition {
  return {
    coords: { latitude, longitude: 77.6603, accuracy: 10, speed: null, heading: null },
    timestamp,
  } as GeolocationPosition;
}

describe('web location', () => {
  // 'prompt' maps to 'denied' because the user can still be asked.
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('maps the browser state %s to %s', async (state, expected) => {
    permissionState = state;
    expect(await location.checkPermission()).toBe(expected);
  });

  it('does not prompt for a blocked site', async () => {
    permissionState = 'denied';
    expect(await location.requestPermission()).toBe('deniedForever');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reads a refusal at the prompt as permanent', async () => {
    permissionState = 'prompt';
    // Code 1 is the Geolocation API's permission denied, which is returned as permanent without
    // querying the state again.
    geolocation.getCurrentPosition.mockImplementation((_ok, fail) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    expect(await location.requestPermission()).toBe('deniedForever');
  });

  it('drops readings inside the distance filter and derives the missing speed', () => {
    const onFix = jest.fn();
    const subscription = location.watchPosition({ accuracy: 'high', distanceFilterM: 10 }, onFix);
    const emit = geolocation.watchPosition.mock.calls[0][0];
    emit(position(12.8456, 0));
    emit(position(12.84562, 1000)); // about 2 m: dropped
    emit(position(12.8457, 2000)); // about 11 m from the first

    expect(onFix).toHaveBeenCalledTimes(2);
    // The 0.0001 degrees from the first fix are about 11.1 m, covered in 2 s, hence 5.56 m/s. Had
    // the dropped reading become the reference, the last step would be about 8.9 m and be dropped
    // too.
    expect(onFix.mock.calls[1][0].speed).toBeCloseTo(5.56, 1);
    subscription.cancel();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
