/*
 * Drives the severity screen from choosing a value to leaving for the hospital list. The first
 * group puts a mocked createTrip under a real TripProvider and covers the controls, the location
 * permission, the fix, failures and leaving midway. The second group uses the real TripService
 * over a scripted client, because there the order and bodies of the requests matter: an open trip
 * is updated, not created again. Navigation and message bars are mocks in both, so outcomes are
 * checked as calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Trip } from '@/core/models/Trip';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { FakeLocation, makeFix } from '@/core/platform/testing/FakeLocation';
import type { LocationFix } from '@/core/platform/location/types';
import { LocationTimeoutError } from '@/core/platform/location/withTimeLimit';
import { TripProvider } from '@/core/providers/TripProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { tripJson } from '@/core/services/testing/fixtures';
import { FakeApiClient, noContent, ok } from '@/core/services/testing/FakeApiClient';
import { TripService } from '@/core/services/TripService';
import { AppRouter } from '@/routes/AppRouter';
import { messageBarService, showMessage } from '@/shared/services/MessageBarService';

import { SeverityRatingScreen } from './SeverityRatingScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
// reserveBottom has to return a function here too, so that a caller running the result as its
// cleanup does not fail.
jest.mock('@/shared/services/MessageBarService', () => ({
  showMessage: jest.fn(),
  messageBarService: { reserveBottom: jest.fn(() => () => {}) },
}));

const red = { color: '#E63946' };

/**
 * Renders the screen for a stroke with a working fix and, unless told otherwise, a creation that
 * succeeds. The location fake is returned so that a test can change the permission or position
 * before pressing the button.
 */
function setup(createTrip: () => Promise<Trip> = async () => Trip.fromJson(tripJson())) {
  const service = { createTrip: jest.fn(createTrip) };
  const trip = new TripProvider(service as unknown as TripService, () => 'key-1');
  const location = new FakeLocation();
  location.currentPosition = makeFix({ latitude: 12.97, longitude: 77.59 });
  const view = renderWithHolders(
    <SeverityRatingScreen label="Stroke" incidentType="STROKE" location={location} />,
    testHolders({ trip: () => trip }),
  );
  return { ...view, location, createTrip: service.createTrip };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act flushes promises that are already able to settle. With the default fakes the whole
 * flow has finished on return; with a deferred promise it has stopped at that step.
 */
const findHospital = () => act(async () => fireEvent.press(button('Find Best Hospital')));
const circle = () => screen.getByTestId('severity-circle');
/**
 * Hidden elements are included so that the slider is found even when it is kept from screen
 * readers, which use the adjustable control instead.
 */
const slide = (value: number) =>
  act(() =>
    fireEvent(
      screen.getByTestId('severity-slider', { includeHiddenElements: true }),
      'valueChange',
      value,
    ),
  );

/**
 * Checks number, ring colour and selected button together, since all three must follow the same
 * severity.
 */
function expectSeverity(shown: string, color: string, level: string) {
  expect(circle()).toHaveTextContent(shown);
  expect(circle()).toHaveStyle({ borderColor: color });
  expect(button(level)).toBeSelected();
}

/**
 * A promise settled by hand, for holding the screen in the middle of a step. The executor runs at
 * once, so both functions are assigned before the return, which the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Clears recorded calls but keeps implementations, so reserveBottom still returns its function in
// later tests.
beforeEach(() => jest.clearAllMocks());

describe('SeverityRatingScreen', () => {
  it('starts at 7 CRITICAL in red and follows the buttons and the slider', () => {
    setup();
    expect(screen.getByText('Stroke')).toBeOnTheScreen();
    expectSeverity('7', '#E63946', 'CRITICAL');
    fireEvent.press(button('SERIOUS'));
    expectSeverity('5', '#F4A261', 'SERIOUS');
    slide(3);
    expectSeverity('3', '#E9C46A', 'STABLE');
    // 3 is still STABLE and 4 is already SERIOUS, so these two slides pin the border between the
    // levels.
    slide(4);
    expectSeverity('4', '#F4A261', 'SERIOUS');
  });

  it('the slider is adjustable by a screen reader and reports its value and range', () => {
    setup();
    const control = screen.getByRole('adjustable', { name: 'Severity' });
    expect(control.props.accessibilityValue).toEqual({ min: 1, max: 10, now: 7, text: '7 of 10' });
    const act1 = (actionName: string) =>
      act(() => fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } }));
    act1('increment');
    expectSeverity('8', '#E63946', 'CRITICAL');
    act1('decrement');
    act1('decrement');
    act1('decrement');
    // One step up and three down from the initial 7: 7 + 1 - 3 = 5.
    expectSeverity('5', '#F4A261', 'SERIOUS');
    expect(screen.getByRole('adjustable', { name: 'Severity' }).props.accessibilityValue.now).toBe(
      5,
    );
  });

  // The buttons set fixed values: CRITICAL gives 9, although the untouched 7 is CRITICAL as well.
  it.each([
    ['untouched', undefined, 7],
    ['STABLE', 'STABLE', 2],
    ['CRITICAL', 'CRITICAL', 9],
  ])(
    'creates the trip at the fix with the chosen severity (%s)',
    async (_case, level, severity) => {
      const { createTrip } = setup();
      if (level) fireEvent.press(button(level));
      await findHospital();
      // 'key-1' comes from the key function handed to TripProvider in setup, not from the screen.
      expect(createTrip).toHaveBeenCalledWith('STROKE', severity, 12.97, 77.59, 'key-1');
      expect(AppRouter.go).toHaveBeenCalledWith('/driver/hospital-select');
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  it('asks for one high-accuracy fix with a 10 s limit', async () => {
    const { location } = setup();
    await findHospital();
    // Comparing the whole list also proves that the position was requested just once.
    expect(location.positionRequests).toEqual([{ accuracy: 'high', timeLimitMs: 10_000 }]);
  });

  // The last column is how often the user is prompted: once after a plain denial, not at all after
  // a permanent one.
  it.each([
    ['denied, asked once and refused', 'denied' as const, 1],
    ['denied forever, never asked', 'deniedForever' as const, 0],
  ])('stops when the permission is %s', async (_case, permission, requests) => {
    const { location, createTrip } = setup();
    location.permission = permission;
    // Only the first row gets as far as this answer; with deniedForever the screen stops before
    // asking.
    location.requestAnswer = 'denied';
    await findHospital();
    expect(location.requestCalls).toBe(requests);
    expect(showMessage).toHaveBeenCalledWith(
      'Location permission is required to find nearby hospitals',
      red,
    );
    expect(createTrip).not.toHaveBeenCalled();
    expect(button('Find Best Hospital')).toBeEnabled();
  });

  it('goes on when a denied permission is granted on request', async () => {
    const { location, createTrip } = setup();
    location.permission = 'denied';
    // requestAnswer keeps the fake's default here, and the test depends on that default granting
    // the permission.
    await findHospital();
    expect(createTrip).toHaveBeenCalled();
  });

  // A failed fix gets a prefix in front of its own text. A server refusal is shown word for word,
  // while a network failure is replaced by the provider's general sentence.
  it.each<[string, Error | undefined, () => Promise<Trip>, string]>([
    [
      'position timed out',
      new LocationTimeoutError(10_000),
      async () => Trip.fromJson(tripJson()),
      'Could not get GPS location: Location request timed out after 10000 ms',
    ],
    [
      'server refused',
      undefined,
      async () => {
        throw new ApiException({ status: 422, message: 'Severity out of range' });
      },
      'Severity out of range',
    ],
    [
      'network down (holder text)',
      undefined,
      async () => {
        throw new NetworkException('unreachable');
      },
      'Failed to create trip.',
    ],
  ])('reports %s in red and stays', async (_case, positionError, create, text) => {
    const { location } = setup(create);
    // An Error in place of a fix makes the position request fail with it.
    if (positionError) location.currentPosition = positionError;
    await findHospital();
    expect(showMessage).toHaveBeenCalledWith(text, red);
    expect(AppRouter.go).not.toHaveBeenCalled();
    expect(button('Find Best Hospital')).toBeEnabled();
  });

  it('cannot start a second trip while the first is being created', async () => {
    const pending = deferred<Trip>();
    const { createTrip } = setup(() => pending.promise);
    // Returns with the creation still pending, which is why the button already has its busy label
    // on the next line.
    await findHospital();
    expect(button('Finding hospitals...')).toBeDisabled();
    fireEvent.press(button('Finding hospitals...'));
    await act(async () => pending.resolve(Trip.fromJson(tripJson())));
    // Counted after the first creation has finished, so a second one started by the extra press
    // would show up.
    expect(createTrip).toHaveBeenCalledTimes(1);
  });

  // The failure arrives after unmount and must stay silent: a message or a navigation now would
  // land on whatever screen came next.
  it('shows nothing when left while the trip is being created', async () => {
    const pending = deferred<Trip>();
    const view = setup(() => pending.promise);
    await findHospital();
    view.unmount();
    await act(async () => pending.reject(new ApiException({ status: 409, message: 'x' })));
    expect(showMessage).not.toHaveBeenCalled();
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('shows nothing when left while the position is pending', async () => {
    const position = deferred<LocationFix>();
    const view = setup();
    // Replaces the method itself, because the fake would otherwise answer at once and leave no
    // time to unmount.
    view.location.getCurrentPosition = () => position.promise;
    await findHospital();
    view.unmount();
    await act(async () => position.reject(new LocationTimeoutError(10_000)));
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('goes back to the case grid', () => {
    setup();
    fireEvent.press(button('Back'));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/emergency-case');
  });

  it('keeps message bars above the main action', () => {
    setup();
    fireEvent(screen.getByTestId('severity-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 104.4 } },
    });
    // The measured 104.4 is rounded up to 105, so the reserved space is never a fraction short of
    // the footer.
    expect(messageBarService.reserveBottom).toHaveBeenLastCalledWith(105);
  });
});

describe('SeverityRatingScreen with an open trip', () => {
  const refusal = 'Cannot change the case or severity: City ED is already locked for this trip';

  /** A screen for "Stroke" over a scripted backend; `held` is the trip the app already holds. */
  async function openWith(held?: Record<string, unknown>) {
    // The service is the real one, so a test sees the HTTP requests that the screen and the
    // provider cause together.
    const client = new FakeApiClient();
    const trip = new TripProvider(new TripService(client), () => 'key-1');
    if (held) {
      client.on('GET', '/trips/active', ok(tripJson(held)));
      await trip.fetchActiveTrip();
      // Forgets the request that loaded the held trip, leaving only those the screen causes.
      client.requests.length = 0;
    }
    const location = new FakeLocation();
    location.currentPosition = makeFix({ latitude: 12.97, longitude: 77.59 });
    renderWithHolders(
      <SeverityRatingScreen label="Stroke" incidentType="STROKE" location={location} />,
      testHolders({ trip: () => trip }),
    );
    return { client, trip, location };
  }

  // The held severity 9 replaces the usual starting value of 7, but the case is the screen's: the
  // trip was CARDIAC and is patched to STROKE.
  it('starts at the trip severity and updates the trip instead of creating one', async () => {
    const { client, trip, location } = await openWith({ severity: 9, incidentType: 'CARDIAC' });
    expectSeverity('9', '#E63946', 'CRITICAL');
    expect(screen.getByText('Your open trip takes this case and severity.')).toBeOnTheScreen();
    client.on('PATCH', '/trips/trip-1', ok(tripJson({ incidentType: 'STROKE', severity: 5 })));
    fireEvent.press(button('SERIOUS'));
    await findHospital();
    // The full list is compared, so a POST before or after the PATCH would fail the test.
    expect(client.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/trips/trip-1', { incidentType: 'STROKE', severity: 5 }],
    ]);
    // An update sends no coordinates, so no fix is requested either.
    expect(location.positionRequests).toEqual([]);
    expect(trip.activeTrip?.severity).toBe(5);
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/hospital-select');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The provider holds no trip, so the screen starts at 7 and tries to create one. The 409 reveals
  // the open trip, which is then fetched for its id and patched.
  it('updates an open trip it did not know of when the creation is refused with 409', async () => {
    const { client } = await openWith();
    expectSeverity('7', '#E63946', 'CRITICAL');
    client
      .on('POST', '/trips', new ApiException({ status: 409, message: 'already' }))
      .on('GET', '/trips/active', ok(tripJson()))
      .on('PATCH', '/trips/trip-1', ok(tripJson({ incidentType: 'STROKE', severity: 2 })));
    fireEvent.press(button('STABLE'));
    await findHospital();
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /trips',
      'GET /trips/active',
      'PATCH /trips/trip-1',
    ]);
    // The patch carries the values chosen on the screen, not those of the trip that was just
    // fetched.
    expect(client.sent('PATCH', '/trips/trip-1')[0].body).toEqual({
      incidentType: 'STROKE',
      severity: 2,
    });
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/hospital-select');
  });

  // In the first row the server's refusal of the PATCH is shown as it is. In the second the lookup
  // after the 409 finds nothing to update, so the text about an active trip is reported instead.
  it.each<[string, Record<string, unknown> | undefined, (c: FakeApiClient) => void, string]>([
    [
      'a locked trip',
      { status: 'DESTINATION_LOCKED' },
      (c) =>
        void c.on('PATCH', '/trips/trip-1', new ApiException({ status: 409, message: refusal })),
      refusal,
    ],
    [
      'a conflict with no open trip to be found',
      undefined,
      (c) =>
        void c
          .on('POST', '/trips', new ApiException({ status: 409, message: 'already' }))
          .on('GET', '/trips/active', noContent),
      'You already have an active trip. Complete or cancel it first.',
    ],
  ])('reports %s in red and stays', async (_case, held, script, text) => {
    const { client } = await openWith(held);
    // Scripted after openWith, so these answers serve the screen's requests and not the initial
    // load.
    script(client);
    await findHospital();
    expect(showMessage).toHaveBeenCalledWith(text, red);
    expect(AppRouter.go).not.toHaveBeenCalled();
  });
});
