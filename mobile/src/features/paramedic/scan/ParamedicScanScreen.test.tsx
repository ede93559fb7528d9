/*
 * Runs the scan screen against a fake camera and a scripted backend, and checks what is sent, what
 * is shown and where the router is told to go. Each test scripts the reply to the link request
 * before it reports a code, since the request leaves as soon as a usable code is seen. Replies
 * held open show the screen in the middle of an exchange, and fake timers step through the
 * camera's rest after a failure. The last group covers the typed code, which shares the exchange
 * but not the rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeQrScanner } from '@/core/platform/qrScanner/testing/FakeQrScanner';
import type { ApiResponse } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { ok } from '@/core/services/testing/FakeApiClient';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { deferred, linkAnswer, paramedicOn } from '../testing/paramedicFakes';
import { ParamedicScanScreen } from './ParamedicScanScreen';

// A plain string in place of the component makes React render a host element of that name, so no
// icon font is needed.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Jest lifts this above the imports, so the screen gets the same mocked router that the tests
// inspect, and no real navigation happens.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

/**
 * The general text, expected wherever the failure brings no reason fit for the user.
 */
const failure = 'Failed to link to trip. Please try again.';

/**
 * Renders the screen with fresh fakes and hands them back with the view, so that a test can script
 * replies, report codes or unmount. No link reply is scripted here.
 */
function setup() {
  const { api, service } = paramedicOn();
  const camera = new FakeQrScanner();
  const view = renderWithHolders(
    <ParamedicScanScreen scanner={camera.View} />,
    testHolders({ services: { paramedic: service } }),
  );
  return { ...view, api, camera };
}

/**
 * The async act lets the exchange started by the detection run on and its state updates land
 * before the next assertion. With a deferred reply it returns while the exchange is still open.
 */
const detect = (camera: FakeQrScanner, ...codes: Parameters<FakeQrScanner['detect']>) =>
  act(async () => camera.detect(...codes));

// The router mock is one object for the whole run of tests: without this, calls from an earlier
// test would break the counts and the "not called" checks.
beforeEach(() => jest.clearAllMocks());
// Done after each test, so one that fails halfway does not leave its fake clock to the next.
afterEach(() => jest.useRealTimers());

describe('ParamedicScanScreen', () => {
  it('exchanges a code once however often the camera reports it, then opens the vitals', async () => {
    const { api, camera } = setup();
    // Holds the reply back, so the further reports below fall inside the open exchange.
    const answer = deferred<ApiResponse>();
    api.on('POST', '/paramedic/link', () => answer.promise);
    // The blanks and the line break around the code must be gone from the request: "  qr-token-1
    // \n" is sent as "qr-token-1".
    await detect(camera, '  qr-token-1 \n');
    expect(screen.getByText('Linking to trip...')).toBeOnTheScreen();
    expect(camera.isActive).toBe(false);
    await detect(camera, 'qr-token-1');
    await detect(camera, 'qr-token-1');
    await act(async () => answer.resolve(linkAnswer()));
    expect(api.sent('POST', '/paramedic/link').map((r) => r.body)).toEqual([
      { paramedicToken: 'qr-token-1' },
    ]);
    expect(AppRouter.go).toHaveBeenCalledTimes(1);
    expect(AppRouter.go).toHaveBeenCalledWith('/paramedic/vitals', {
      sessionToken: 'session-1',
      tripId: 'trip-1',
      hospitalName: 'Orin City General',
    });
  });

  // Each case leaves the screen without text to send: blanks trim to an empty string, a code
  // without a raw value gives undefined, and so does an empty list.
  it.each([
    ['only blanks', ['   ']],
    ['no text', [{}]],
    ['no code at all', []],
  ])('ignores a detection with %s and keeps scanning', async (_case, codes) => {
    const { api, camera } = setup();
    await detect(camera, ...codes);
    expect(api.requests).toHaveLength(0);
    expect(camera.isActive).toBe(true);
    expect(screen.queryByText('Linking to trip...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads only the first code of a detection', async () => {
    const { api, camera } = setup();
    api.on('POST', '/paramedic/link', linkAnswer());
    await detect(camera, 'first', 'second');
    expect(api.requests[0].body).toEqual({ paramedicToken: 'first' });
  });

  // The hospital's name is optional, while the session token and the trip id are required, as the
  // failure cases below show.
  it('goes on without a hospital name when the answer has none', async () => {
    const { api, camera } = setup();
    api.on('POST', '/paramedic/link', ok({ sessionToken: 's', tripId: 't' }));
    await detect(camera, 'qr');
    expect(AppRouter.go).toHaveBeenCalledWith('/paramedic/vitals', {
      sessionToken: 's',
      tripId: 't',
    });
  });

  // The acceptance time reaches the vitals route unchanged, next to the usual arguments.
  it('passes on when the hospital had accepted before the link', async () => {
    const { api, camera } = setup();
    api.on('POST', '/paramedic/link', linkAnswer({ acceptedAt: '2024-05-01T10:15:00Z' }));
    await detect(camera, 'qr');
    expect(AppRouter.go).toHaveBeenCalledWith('/paramedic/vitals', {
      sessionToken: 'session-1',
      tripId: 'trip-1',
      hospitalName: 'Orin City General',
      acceptedAt: '2024-05-01T10:15:00Z',
    });
  });

  // The last column is the text the user sees. The first three replies succeed as requests but
  // lack a usable token or trip id, so they count as failures. The 500's own message is replaced
  // by the general text, while the 409 and 410 messages are shown word for word.
  it.each([
    ['an answer without a session token', ok({ tripId: 't', hospitalName: 'H' }), failure],
    ['an answer without a trip id', ok({ sessionToken: 's' }), failure],
    ['a session token that is no text', ok({ sessionToken: 7, tripId: 't' }), failure],
    ['no network', new NetworkException('down'), failure],
    [
      'a server failure',
      new ApiException({ status: 500, message: 'Internal Server Error' }),
      failure,
    ],
    [
      'a used code',
      new ApiException({ status: 409, message: 'This QR code has already been used' }),
      'This QR code has already been used',
    ],
    [
      'an expired code',
      new ApiException({
        status: 410,
        message: 'This QR code has expired — ask the driver for a new one',
      }),
      'This QR code has expired — ask the driver for a new one',
    ],
  ])(
    '%s: the reason stays while the camera rests 3 s, then it scans again',
    async (_c, reply, text) => {
      // Must come before the detection: the rest's timer is set when the exchange fails, and one
      // set on the real clock could not be advanced.
      jest.useFakeTimers();
      const { api, camera } = setup();
      api.on('POST', '/paramedic/link', reply);
      await detect(camera, 'qr');
      expect(AppRouter.go).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText('Linking to trip...')).toBeNull();
      expect(camera.isActive).toBe(false);
      // 2900 ms leaves the camera resting and 100 ms more makes the full 3000, so the two steps
      // pin the end of the rest from both sides.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(camera.isActive).toBe(false);
      await act(async () => jest.advanceTimersByTime(100));
      expect(camera.isActive).toBe(true);
      expect(screen.getByRole('alert')).toHaveTextContent(text);
    },
  );

  it('drops detections while the camera rests, a frame late or not', async () => {
    jest.useFakeTimers();
    const { api, camera } = setup();
    api.on('POST', '/paramedic/link', new NetworkException('down'));
    await detect(camera, 'qr');
    // A different code, so that it can only be dropped because of the rest and not because it was
    // refused before.
    await detect(camera, 'qr-other');
    expect(api.requests).toHaveLength(1);
  });

  it('does not send a code the backend refused for good again, but tries others', async () => {
    jest.useFakeTimers();
    const { api, camera } = setup();
    const used = new ApiException({ status: 409, message: 'This QR code has already been used' });
    // Replies are taken in order: the refusal answers the first code, the lost connection the next
    // one that is really sent.
    api.on('POST', '/paramedic/link', used, new NetworkException('down'));
    await detect(camera, 'dead-qr');
    await act(async () => jest.advanceTimersByTime(3000));
    // The rest is over by now, so only the memory of refused codes can stop this one. It is
    // dropped before the exchange would clear the error, which is why the message still stands.
    await detect(camera, 'dead-qr');
    expect(api.requests).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('This QR code has already been used');
    await detect(camera, 'new-qr');
    expect(api.requests.map((r) => r.body)).toEqual([
      { paramedicToken: 'dead-qr' },
      { paramedicToken: 'new-qr' },
    ]);
    // no answer is no verdict on the code: it may be tried again
    await act(async () => jest.advanceTimersByTime(3000));
    await detect(camera, 'new-qr');
    expect(api.requests).toHaveLength(3);
  });

  it('keeps the error while scanning resumes and clears it with the next usable code', async () => {
    jest.useFakeTimers();
    const { api, camera } = setup();
    // The second exchange stays open, so the error is seen to go when the exchange starts and not
    // when its answer comes.
    const second = deferred<ApiResponse>();
    api.on('POST', '/paramedic/link', new NetworkException('down'), () => second.promise);
    await detect(camera, 'qr');
    await act(async () => jest.advanceTimersByTime(3000));
    // Blanks start no exchange, so they leave the message alone.
    await detect(camera, '   ');
    expect(screen.getByText(failure)).toBeOnTheScreen();
    await detect(camera, 'qr-again');
    expect(screen.queryByText(failure)).toBeNull();
    expect(api.requests).toHaveLength(2);
  });

  // The screen is left between the request and its answer. Without the mounted check after the
  // wait, the late success would pull the user from wherever they went to the vitals.
  it('does nothing when the answer comes after the screen was left', async () => {
    const { api, camera, unmount } = setup();
    const answer = deferred<ApiResponse>();
    api.on('POST', '/paramedic/link', () => answer.promise);
    await detect(camera, 'qr');
    unmount();
    await act(async () => answer.resolve(linkAnswer()));
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('"Back" returns to the role choice', () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });

  // The constant tuples keep the problem names as literal types, which the fake camera's fail call
  // accepts as problems.
  it.each([
    ['permissionDenied', 'Camera access needed'],
    ['noCamera', 'No camera available'],
  ] as const)(
    'explains a camera that cannot be used (%s) and can try again',
    async (problem, title) => {
      const { camera } = setup();
      await act(async () => camera.fail(problem));
      expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(title));
      expect(screen.queryByTestId('scan-frame')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      // Trying again forgets the problem and mounts a new scanner, so the explanation goes and the
      // camera is active at once.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      expect(screen.queryByText(title)).toBeNull();
      expect(camera.isActive).toBe(true);
    },
  );

  describe('typed code', () => {
    const link = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: 'Link to trip' })));

    // The button sits in the bottom bar while the camera works and in the problem panel when it
    // does not. Finding it by role also proves that only one of them is shown, as the query throws
    // on two matches.
    it.each([
      ['from the scan screen', async (_camera: FakeQrScanner) => {}],
      [
        'when no camera can be opened',
        (camera: FakeQrScanner) => act(async () => camera.fail('noCamera')),
      ],
    ])('is offered %s and links by the code', async (_case, before) => {
      const { api, camera } = setup();
      await before(camera);
      api.on('POST', '/paramedic/link', linkAnswer());
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Enter code instead' })),
      );
      expect(screen.getByRole('header')).toHaveTextContent('Enter Trip Code');
      // Typing takes the scanner off the screen altogether, rather than only pausing it.
      expect(camera.isShown).toBe(false);
      // Seven characters: the space is dropped, the letters are raised and a hyphen follows the
      // fourth, giving "K7PQ-M3X". One is still lacking, so the button stays disabled.
      fireEvent.changeText(screen.getByLabelText('Trip code'), 'k7pq m3x');
      expect(screen.getByLabelText('Trip code')).toHaveDisplayValue('K7PQ-M3X');
      expect(screen.getByRole('button', { name: 'Link to trip' })).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Trip code'), 'k7pq-m3xz');
      await link();
      // The hyphen is for reading only: "K7PQ-M3XZ" on screen goes out as "K7PQM3XZ", under a
      // different field from a scanned token.
      expect(api.requests.map((r) => r.body)).toEqual([{ shortCode: 'K7PQM3XZ' }]);
      expect(AppRouter.go).toHaveBeenCalledWith('/paramedic/vitals', {
        sessionToken: 'session-1',
        tripId: 'trip-1',
        hospitalName: 'Orin City General',
      });
    });

    // Every one of these reasons is shown as the backend words it. The typed text stays and the
    // button works again at once, since no camera rest follows a typed code.
    it.each([
      ['an unknown code', 404, 'No trip has this code'],
      ['a used code', 409, 'This code has already been used'],
      ['an expired code', 410, 'This code has expired — ask the driver for a new one'],
      ['too many attempts', 429, 'Too many attempts — wait and try again'],
    ])('shows %s with its reason and keeps the code', async (_case, status, message) => {
      const { api } = setup();
      api.on('POST', '/paramedic/link', new ApiException({ status, message }));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Enter code instead' })),
      );
      fireEvent.changeText(screen.getByLabelText('Trip code'), 'ABCDEFGH');
      await link();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getByLabelText('Trip code')).toHaveDisplayValue('ABCD-EFGH');
      expect(screen.getByRole('button', { name: 'Link to trip' })).toBeEnabled();
      expect(AppRouter.go).not.toHaveBeenCalled();
    });

    // The way back must end with a running camera and the scanning title, not just with the form
    // gone.
    it('goes back to the camera with "Scan QR code instead"', async () => {
      const { camera } = setup();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Enter code instead' })),
      );
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Scan QR code instead' })),
      );
      expect(camera.isActive).toBe(true);
      expect(screen.getByRole('header')).toHaveTextContent('Scan QR Code');
    });
  });
});
