/*
 * Runs the arrival screen against a fake service, live channel and location, and checks what the
 * driver reads, what is sent and where the app goes next. The shared setup renders the screen
 * beside a dialog host and lets its first loads settle; each test then presses buttons or emits
 * trip events. Replies that must stay pending are held by a deferred promise, and time moves only
 * through fake timers. Router and message bar are mocks, so a navigation is recorded but leaves
 * the screen mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Trip } from '@/core/models/Trip';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { FakeLocation, makeFix } from '@/core/platform/testing/FakeLocation';
import type { LocationFix } from '@/core/platform/location/types';
import { withTimeLimit } from '@/core/platform/location/withTimeLimit';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { tripJson } from '@/core/services/testing/fixtures';
import type { WebSocketService } from '@/core/services/WebSocketService';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

import { FakeLiveChannel, tripHolding } from './testing/arrivalFakes';
import { ArrivalScreen } from './ArrivalScreen';

// A plain string as the module renders as an element of that name, so no icon font has to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

/**
 * The channel key for the trip id "trip-1", which the assertions below also expect in the service
 * calls.
 */
const topic = '/topic/trip/trip-1';

/**
 * Builds the screen on a trip holder whose trip is made from `json`. With `holdTrip` false the
 * trip is cleared before rendering, so the screen starts without one while the fake service can
 * still be inspected.
 */
async function setup(json: Record<string, unknown> = {}, holdTrip = true) {
  const held = await tripHolding(json);
  if (!holdTrip) held.trip.clearTrip();
  const channel = new FakeLiveChannel();
  const location = new FakeLocation();
  // The default position; tests that confirm arrival expect exactly these coordinates to be sent.
  location.currentPosition = makeFix({ latitude: 12.93, longitude: 77.62 });
  const view = renderWithHolders(
    <>
      <ArrivalScreen location={location} />
      <DialogHost />
    </>,
    testHolders({
      trip: () => held.trip,
      webSocket: () => channel as unknown as WebSocketService,
    }),
  );
  // The notices and the position are requested on mount and answer in promises. This empty async
  // act lets them settle, so a test starts from a quiet screen.
  await act(async () => {});
  return { ...view, ...held, channel, location };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also flushes the promise steps that the press starts, so an assertion can follow
 * directly.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const deliver = (channel: FakeLiveChannel, message: Record<string, unknown>) =>
  act(async () => channel.emit(topic, message));

/**
 * A promise settled by hand, to look at the screen while a call is pending. The executor runs
 * during construction, so `resolve` is set before it is returned, which the `!` tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  // The pulse loops without end and the position wait is timed; with fake timers both advance only
  // when a test says so.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  // The dialog service is one shared object, so a dialog left open by one test would still be
  // there in the next.
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
});

describe('ArrivalScreen', () => {
  // Reads the fact lines in display order. The query returns an empty list instead of throwing
  // when no line is shown.
  const facts = () =>
    within(screen.getByTestId('arrival-facts'))
      .queryAllByText(/./)
      .map((t) => t.props.children as string);

  it('says only what is true: the distance measured and who the backend says was told', async () => {
    // The hospital lies 0.005 degrees north of the fake position on the same longitude. One degree
    // of latitude is about 111.2 km, which gives the 556 m expected below.
    const { service } = await setup({
      hospitalName: 'Trip Hospital',
      hospitalLatitude: 12.935,
      hospitalLongitude: 77.62,
      lockedAt: '2024-05-01T10:00:00Z',
    });
    expect(screen.getByText('End Trip')).toBeOnTheScreen();
    expect(service.getNotified).toHaveBeenCalledWith('trip-1');
    expect(facts()).toEqual([
      'Trip Hospital is 556 m away.',
      'Trip Hospital was told you are coming and has not answered yet.',
      'No traffic officer is on your route, so none was alerted.',
    ]);
  });

  it('follows the notices as the trip events come in', async () => {
    const { service, channel } = await setup({ hospitalName: 'Trip Hospital' });
    // Set after the first load, so only the load triggered by the event can bring these values.
    // The event carries no status, which shows that the notices are read again for other events
    // too.
    service.getNotified.mockResolvedValue({
      hospital: { name: 'Trip Hospital', toldAt: '2024-05-01T10:00:00Z', acceptedAt: 'x' },
      police: { assigned: 2, acknowledged: 2, cleared: 1 },
    });
    await deliver(channel, { type: 'ROUTE_CLEARED', officerName: 'Insp. Rao' });
    expect(facts()).toEqual([
      'You are heading to Trip Hospital.',
      'Trip Hospital has accepted the patient.',
      '2 traffic officers on your route were alerted; 2 acknowledged, 1 cleared the road.',
    ]);
  });

  it('claims nobody was told when the notices cannot be had', async () => {
    // The failure has to be in place before the first render because the notices load on mount, so
    // this test does not use `setup`.
    const held = await tripHolding({ hospitalName: 'Trip Hospital' });
    held.service.getNotified.mockRejectedValue(new NetworkException('down'));
    renderWithHolders(
      <ArrivalScreen location={new FakeLocation()} />,
      testHolders({ trip: () => held.trip }),
    );
    await act(async () => {});
    expect(facts()).toEqual(['You are heading to Trip Hospital.']);
  });

  it('falls back to "Hospital" without a trip and subscribes to nothing', async () => {
    // Without a trip id both loading and following stop at their first line, hence no listener and
    // no request.
    const { channel, service } = await setup({}, false);
    expect(facts()).toEqual(['You are heading to Hospital.']);
    expect(channel.listeners.size).toBe(0);
    expect(service.getNotified).not.toHaveBeenCalled();
  });

  it('confirms with the position, locks the buttons meanwhile, then waits for the hospital', async () => {
    const { service } = await setup();
    // Holding the reply keeps the screen in its confirming state for the checks on the locked
    // buttons.
    const reply = deferred<Trip>();
    service.markArrived.mockReturnValue(reply.promise);
    await press('Confirm Arrival');
    expect(button('Confirming...')).toBeDisabled();
    expect(button('Cancel Trip')).toBeDisabled();
    expect(button('Go Back')).toBeDisabled();
    fireEvent.press(button('Go Back'));
    expect(AppRouter.go).not.toHaveBeenCalled();

    await act(async () => reply.resolve(Trip.fromJson(tripJson({ status: 'ARRIVED' }))));
    expect(service.markArrived).toHaveBeenCalledWith('trip-1', 12.93, 77.62);
    expect(showMessage).toHaveBeenCalledWith('Arrival confirmed — waiting for hospital', {
      color: '#1AAE6F',
    });
    expect(screen.getByText("You've Arrived")).toBeOnTheScreen();
    // The pattern matches "Confirm Arrival" as well as "Confirming...", so this proves the button
    // is gone in either state.
    expect(screen.queryByRole('button', { name: /Confirm/ })).toBeNull();
    expect(button('Go Back')).toBeEnabled();
  });

  it('gives the position 5 s, then confirms without coordinates', async () => {
    const { service, location } = await setup();
    // Replaced after the first load with a position that never comes, so only the time limit can
    // end the wait. At 4999 ms nothing may be sent; one more millisecond reaches the 5000 ms
    // limit.
    location.getCurrentPosition = (request) =>
      withTimeLimit(new Promise<LocationFix>(() => {}), request.timeLimitMs);
    await press('Confirm Arrival');
    await act(async () => jest.advanceTimersByTime(4999));
    expect(service.markArrived).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(service.markArrived).toHaveBeenCalledWith('trip-1', undefined, undefined);
  });

  it('confirms without coordinates when the permission is refused for good', async () => {
    const { service, location } = await setup();
    location.permission = 'deniedForever';
    // The first load has already asked for a position, so the test compares with that count
    // instead of zero.
    const asked = location.positionRequests.length;
    await press('Confirm Arrival');
    expect(location.positionRequests).toHaveLength(asked);
    expect(service.markArrived).toHaveBeenCalledWith('trip-1', undefined, undefined);
  });

  // A reason given by the server is shown word for word, while the text of a network failure
  // ("down") is replaced by a general sentence.
  it.each([
    [
      'the server reason',
      new ApiException({ status: 409, message: 'Trip is not en route' }),
      'Trip is not en route',
    ],
    ['the holder text', new NetworkException('down'), 'Failed to confirm arrival.'],
  ])('shows %s in the error box when arrival fails', async (_case, failure, text) => {
    const { service } = await setup();
    service.markArrived.mockRejectedValue(failure);
    await press('Confirm Arrival');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The button works again after a failure, so the driver can retry.
    expect(button('Confirm Arrival')).toBeEnabled();
  });

  it('shows nothing when left while the arrival is pending', async () => {
    const view = await setup();
    const reply = deferred<Trip>();
    view.service.markArrived.mockReturnValue(reply.promise);
    await press('Confirm Arrival');
    // Leaving does not withdraw the request. It still succeeds below, but its message must not
    // appear over another page.
    view.unmount();
    await act(async () => reply.resolve(Trip.fromJson(tripJson({ status: 'ARRIVED' }))));
    expect(showMessage).not.toHaveBeenCalled();
  });

  describe('cancelling', () => {
    // The page has a "Cancel Trip" button of its own, so the dialog's buttons are looked up inside
    // the dialog.
    const dialog = () => within(screen.getByLabelText('Cancel Trip?'));
    const reasonField = () => screen.getByLabelText('Reason for cancellation (required)');

    it('refuses an empty or blank reason and keeps the dialog open', async () => {
      const { service } = await setup();
      await press('Cancel Trip');
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel Trip' })));
      fireEvent.changeText(reasonField(), '   ');
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel Trip' })));
      // One message for the empty text and one for the three spaces.
      expect(showMessage).toHaveBeenCalledTimes(2);
      expect(showMessage).toHaveBeenLastCalledWith('Please provide a reason');
      expect(reasonField()).toBeOnTheScreen();
      expect(service.cancelTrip).not.toHaveBeenCalled();
    });

    it('sends the trimmed reason and returns to the dashboard', async () => {
      const { service, trip } = await setup();
      await press('Cancel Trip');
      fireEvent.changeText(reasonField(), '  Patient refused transport ');
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel Trip' })));
      expect(service.cancelTrip).toHaveBeenCalledWith('trip-1', 'Patient refused transport');
      expect(showMessage).toHaveBeenCalledWith('Trip cancelled', { color: '#F4A261' });
      expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
      expect(trip.activeTrip).toBeUndefined();
    });

    it('shows the failure in the error box and stays', async () => {
      const { service } = await setup();
      // The rejection must end as a text in the error box, with the driver still on this page and
      // able to read it.
      service.cancelTrip.mockRejectedValue(new ApiException({ status: 400, message: 'Too late' }));
      await press('Cancel Trip');
      fireEvent.changeText(reasonField(), 'Wrong call');
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel Trip' })));
      expect(screen.getByRole('alert')).toHaveTextContent('Too late');
      expect(AppRouter.go).not.toHaveBeenCalled();
    });

    it('"Go Back" only closes the dialog', async () => {
      const { service } = await setup();
      await press('Cancel Trip');
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Go Back' })));
      expect(screen.queryByLabelText('Reason for cancellation (required)')).toBeNull();
      expect(service.cancelTrip).not.toHaveBeenCalled();
    });
  });

  describe('trip events', () => {
    it.each([{ status: 'COMPLETED' }, { newStatus: 'COMPLETED' }])(
      '%p completes the run and returns to the dashboard',
      async (message) => {
        const { channel, trip } = await setup();
        await deliver(channel, message);
        expect(showMessage).toHaveBeenCalledWith(
          'Trip completed — patient handed off successfully',
          { color: '#1AAE6F', durationMs: 3000 },
        );
        expect(trip.activeTrip).toBeUndefined();
        expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
        // The router is a mock, so the screen is still mounted here: the unsubscription comes from
        // the cleared trip, which leaves no id to follow.
        expect(channel.unsubscribed).toContain(topic);
      },
    );

    it.each([{ status: 'CANCELLED' }, { newStatus: 'CANCELLED' }])(
      '%p returns to the dashboard and keeps the trip',
      async (message) => {
        const { channel, trip, service } = await setup();
        await deliver(channel, message);
        expect(showMessage).toHaveBeenCalledWith('Trip has been cancelled', { color: '#F4A261' });
        expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
        // Unlike completion, a cancellation by event leaves the trip in the holder and reads it
        // again from the service.
        expect(trip.activeTrip?.id).toBe('trip-1');
        expect(service.getTrip).toHaveBeenCalledWith('trip-1');
      },
    );

    it('switches to the arrived form when the refresh reads ARRIVED', async () => {
      const { channel, service } = await setup();
      // The event alone does not change the form. The trip that the refresh returns does, so the
      // service must answer ARRIVED as well.
      service.getTrip.mockResolvedValue(Trip.fromJson(tripJson({ status: 'ARRIVED' })));
      await deliver(channel, { status: 'ARRIVED' });
      expect(screen.getByText("You've Arrived")).toBeOnTheScreen();
      expect(screen.getByText('Hospital will confirm once patient is received')).toBeOnTheScreen();
      expect(AppRouter.go).not.toHaveBeenCalled();
    });

    it('reads "status" before "newStatus"', async () => {
      const { channel } = await setup();
      // Were "newStatus" read first, COMPLETED would send the driver to the dashboard.
      await deliver(channel, { status: 'ARRIVED', newStatus: 'COMPLETED' });
      expect(AppRouter.go).not.toHaveBeenCalled();
    });

    it('unsubscribes when the screen closes', async () => {
      const { channel, unmount } = await setup();
      expect(channel.listenerCount(topic)).toBe(1);
      unmount();
      // The exact list also shows that the topic was released once and not twice.
      expect(channel.unsubscribed).toEqual([topic]);
    });
  });

  it('goes back to navigation', async () => {
    await setup();
    await press('Go Back');
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/navigation');
  });
});
