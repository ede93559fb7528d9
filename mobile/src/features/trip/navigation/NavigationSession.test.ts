/*
 * Runs a NavigationSession through opening, position streaming, compass turns, live trip messages,
 * acceptance, police positions and disposal, checking its state, the calls it makes on the fakes
 * and the intents it fires. openSession and openStreaming build the session; the tests then push
 * fixes with drive, messages with live.deliver and headings with emitHeading. Timers are fake, so
 * the route overview, the glide, the banners and the countdown are stepped by hand, and settle is
 * awaited where the outcome depends on pending promises such as a trip reload.
 */
import { HandshakeResult } from '@/core/models/HandshakeResult';
import { TripStatus } from '@/core/models/TripStatus';

import { navigationMarkers, navigationPolylines } from './navigationMapContent';
import {
  GUIDANCE_STOPPED,
  NO_HOSPITAL_CHOSEN,
  REJECTED_DEFAULT_MESSAGE,
  type NavigationSession,
} from './NavigationSession';
import { HOSPITAL, lockedTrip } from './testing/FakeNavigationTrips';
import { north, START, straightRoute } from './testing/navigationFixtures';
import { openSession, openStreaming, settle } from './testing/openSession';

/**
 * Both topics and the send destination contain trip-1, so the trip a test opens with must have
 * that id for a delivered message to reach the session.
 */
const TRIP_TOPIC = '/topic/trip/trip-1';
const POLICE_TOPIC = '/topic/trip/trip-1/police';
const SEND_TO = '/app/trip/trip-1/location';

/**
 * The marker's position is held in session.marker, apart from the session's state, so the two are
 * merged before the marker builder gets them.
 */
const markersOf = (session: NavigationSession) =>
  navigationMarkers({ ...session.state, position: session.marker.state }, session.state.icons);

// The clock is faked before a session exists, so timers set during opening are under the test's
// control as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('fetches the route from the first fix to the hospital, shows it, then follows the driver', async () => {
    const { session, location, getRoute, camera, trips, live } = await openSession();
    expect(location.positionRequests).toEqual([
      { accuracy: 'bestForNavigation', timeLimitMs: 10_000 },
    ]);
    expect(getRoute).toHaveBeenCalledWith({ origin: START, destination: HOSPITAL });
    expect(session.state.routeLoading).toBe(false);
    expect(session.state.remainingDistance).toBe(5000);
    expect(session.state.remainingTime).toBe(600);
    expect(session.state.currentStep?.instruction).toBe('Head north');
    expect(session.state.nextStep?.instruction).toBe('Keep going');
    expect(session.state.heading).toBe(10);
    // The route runs 5000 m due north, so its start and its far end are the corners of the bounds.
    expect(camera.fitBounds).toHaveBeenCalledWith(
      { northeast: north(START, 5000), southwest: START },
      60,
    );
    // The order matters here: LiveTripTopics follows the trip topic first and the police topic
    // second.
    expect([...live.listeners.keys()]).toEqual([TRIP_TOPIC, POLICE_TOPIC]);
    expect(trips.calls).toContain('startEnRoute');
    expect(session.state.corridorActive).toBe(true);
    expect(markersOf(session).map((m) => [m.id, m.icon?.key])).toEqual([
      ['hospital', 'hospital'],
      ['driver', 'userArrow'],
    ]);
    expect(navigationPolylines(session.state.route)).toHaveLength(2);

    // The whole route stays in view for two seconds before the camera snaps and streaming starts.
    await jest.advanceTimersByTimeAsync(1999);
    // One millisecond short of the two seconds, neither the camera snap nor the position watcher
    // may have begun; the last millisecond brings both.
    expect(camera.animateCamera).not.toHaveBeenCalled();
    expect(location.positionWatcherCount).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(camera.animateCamera).toHaveBeenCalledWith({
      target: START,
      bearing: 10,
      tilt: 55,
      zoom: 17.5,
    });
    expect(location.lastStreamOptions).toEqual({
      accuracy: 'bestForNavigation',
      distanceFilterM: 10,
    });
  });

  // Each row holds a name, the setup, the expected error and whether positions are streamed all
  // the same. Without permission, trip or destination there is nothing to follow, while a missing
  // route or first fix still leaves the driver's position being sent.
  it.each([
    [
      'permission denied on asking',
      { permission: 'denied', answer: 'denied' },
      'Location permission denied',
      false,
    ],
    [
      'permission denied for good',
      { permission: 'deniedForever', answer: 'granted' },
      'Location permission denied',
      false,
    ],
    ['no trip anywhere', { trip: null }, 'No active trip', false],
    [
      'a completed trip',
      { trip: lockedTrip({ status: TripStatus.completed }) },
      'No active trip',
      false,
    ],
    [
      'no hospital position',
      { trip: lockedTrip({ hospitalLatitude: undefined }) },
      'No hospital destination',
      false,
    ],
    ['no route from the directions service', { route: null }, 'Could not fetch route', true],
    ['no first fix', { noFix: true }, 'Could not get your location', true],
  ] as const)('with %s shows the error, streaming: %p', async (_label, setup, error, streams) => {
    // An explicit null has to arrive as null, meaning no trip or no route. Testing with `in` keeps
    // it apart from a row that does not mention the field, which passes undefined.
    const { session, location } = await openSession({
      trip: 'trip' in setup ? setup.trip : undefined,
      route: 'route' in setup ? setup.route : undefined,
      // Runs before the session opens, so the fakes already hold these answers when it first asks
      // for permission or a position.
      before: ({ location: l }) => {
        if ('permission' in setup) {
          l.permission = setup.permission;
          l.requestAnswer = setup.answer;
        }
        if ('noFix' in setup) l.currentPosition = new Error('timed out');
      },
    });
    expect(session.state.routeLoading).toBe(false);
    expect(session.state.routeError).toBe(error);
    expect(session.state.route).toBeUndefined();
    // The test advances no time itself: with no route to display, streaming does not wait for the
    // two-second overview.
    expect(location.positionWatcherCount).toBe(streams ? 1 : 0);
  });

  // Only the current permission is set to denied; the fake's own answer to the request lets
  // opening go on without an error.
  it('asks for the permission once when it is plainly denied', async () => {
    const { location, session } = await openSession({
      before: ({ location: l }) => {
        l.permission = 'denied';
      },
    });
    expect(location.requestCalls).toBe(1);
    expect(session.state.routeError).toBeUndefined();
  });

  // Topics and the en-route mark depend on the trip held at opening. One fetched afterwards
  // supplies a destination and streaming, but no subscriptions.
  it('without a trip at opening subscribes nothing and marks nothing en route, even once one is fetched', async () => {
    const { live, trips, location } = await openStreaming({
      trip: null,
      before: ({ trips: t }) => {
        t.fetchedTrip = lockedTrip();
      },
    });
    expect(trips.calls).toContain('fetchActiveTrip');
    expect(live.listeners.size).toBe(0);
    expect(trips.calls).not.toContain('startEnRoute');
    expect(location.positionWatcherCount).toBe(1); // the fetched trip still streams its positions
  });

  it('takes a trip already en route as an active corridor without marking it again', async () => {
    const { session, trips } = await openSession({
      trip: lockedTrip({ status: TripStatus.enRoute }),
    });
    expect(session.state.corridorActive).toBe(true);
    expect(trips.calls).not.toContain('startEnRoute');
  });

  it('leaves the corridor inactive when marking en route fails', async () => {
    const { session } = await openSession({
      before: ({ trips }) => {
        // Marking answers false rather than rejecting, so the session has to look at the result
        // and not merely wait for it.
        trips.enRouteResult = Promise.resolve(false);
      },
    });
    expect(session.state.corridorActive).toBe(false);
  });
});

describe('position streaming', () => {
  it('ignores a fix worse than 20 m entirely and sends one message per good fix', async () => {
    const { live, drive, session, changes } = await openStreaming();
    // Drops the announcements made during opening, so the check below concerns the poor fix alone.
    changes.mockClear();
    drive(north(START, 100), { accuracy: 25 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(live.sent).toEqual([]);
    expect(session.marker.state).toEqual(START);
    expect(changes).not.toHaveBeenCalled();

    // An accuracy of exactly 20 m is still accepted; the limit is inclusive.
    drive(north(START, 100), { accuracy: 20, speed: 12.5, heading: 200 });
    expect(live.sent).toEqual([
      {
        destination: SEND_TO,
        // the heading sent is the session's (compass) heading, the rest the raw reading
        body: { ...north(START, 100), heading: 10, speed: 12.5, accuracy: 20 },
      },
    ]);
    // 12.5 m/s times 3.6 gives 45 km/h.
    expect(session.state.speedKmh).toBe(45);
  });

  // Fixes are still sent while the ambulance stands, but speed, marker, step and near state hold
  // their values, so GPS jitter at rest cannot advance the guidance.
  it('standing still sends every fix but moves nothing', async () => {
    const { live, drive, session } = await openStreaming();
    // A moving fix here would be inside both the 500 m circle and the 30 m step limit, so the
    // unchanged state below is down to the low speed.
    const near = north(HOSPITAL, -25); // close to the hospital and the last step's end
    // 1.1 m/s is about 4 km/h and counts as standing, which is why the speed shown is 0.
    drive(near, { speed: 1.1 });
    drive(near, { speed: 1.1 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(live.sent).toHaveLength(2);
    expect(session.state.speedKmh).toBe(0);
    expect(session.marker.state).toEqual(START);
    expect(session.state.stepIndex).toBe(0);
    expect(session.state.remainingDistance).toBe(5000);
    expect(session.state.isNearHospital).toBe(false);
  });

  it('glides the marker over 20 ticks of 50 ms with the camera following', async () => {
    const { drive, session, camera } = await openStreaming();
    // Forgets the snap that ended the route overview, so the count below holds glide frames only.
    camera.animateCamera.mockClear();
    const target = north(START, 200);
    drive(target);
    // The target is set as soon as the fix arrives, while the marker reaches it a second later.
    expect(session.state.targetPosition).toEqual(target);
    await jest.advanceTimersByTimeAsync(500);
    // ten ticks in: eased = 1 - 0.5^2 = 0.75 of the way
    expect(session.marker.state?.latitude).toBeCloseTo(
      START.latitude + 0.75 * (target.latitude - START.latitude),
      9,
    );
    await jest.advanceTimersByTimeAsync(500);
    expect(session.marker.state).toEqual(target);
    // One camera move per frame: 20 frames of 50 ms fill the 1000 ms advanced.
    expect(camera.animateCamera).toHaveBeenCalledTimes(20);
    expect(camera.animateCamera).toHaveBeenLastCalledWith({
      target,
      bearing: 10,
      tilt: 55,
      zoom: 17.5,
    });
  });

  it('a new fix mid-glide starts from the position shown at that moment', async () => {
    const { drive, session } = await openStreaming();
    drive(north(START, 200));
    // Five ticks in, the eased share is 1 - 0.75^2 = 0.4375, so the marker stands about 87.5 m
    // along its 200 m when the next fix comes.
    await jest.advanceTimersByTimeAsync(250);
    const shown = session.marker.state;
    drive(north(START, 400));
    await jest.advanceTimersByTimeAsync(50);
    // one tick from `shown`: 9.75 % of the way to the new target
    const expected = shown!.latitude + 0.0975 * (north(START, 400).latitude - shown!.latitude);
    expect(session.marker.state?.latitude).toBeCloseTo(expected, 9);
  });

  it('advances the step within 30 m of its end, recomputing distance and time', async () => {
    const { drive, session } = await openStreaming();
    // This is 25 m short of the first step's end at 1000 m. Passing that step takes 1000 m off the
    // distance, 5000 to 4000, and 120 seconds off the time, 600 to 480.
    drive(north(START, 975));
    expect(session.state.stepIndex).toBe(1);
    expect(session.state.remainingDistance).toBe(4000);
    expect(session.state.remainingTime).toBe(480);
    drive(north(START, 2480));
    drive(north(START, 4990)); // within 30 m of the last step's end
    // The last step has no successor, so reaching its end leaves the index at 2 and nextStep
    // undefined.
    expect(session.state.stepIndex).toBe(2);
    expect(session.state.currentStep?.instruction).toBe('Arrive');
    expect(session.state.nextStep).toBeUndefined();
  });

  // The banner belongs to the crossing into the circle, not to being inside it: isNearHospital
  // outlasts the banner, and only leaving and coming back raises it again.
  it('raises the near banner on entering the 500 m circle, again on coming back', async () => {
    const { drive, session, live } = await openStreaming();
    drive(north(HOSPITAL, -600));
    expect(session.state.isNearHospital).toBe(false);
    drive(north(HOSPITAL, -450));
    expect(session.state.isNearHospital).toBe(true);
    expect(session.state.nearBannerShown).toBe(true);

    await jest.advanceTimersByTimeAsync(5000);
    live.deliver(TRIP_TOPIC, { type: 'NEAR_HOSPITAL' }); // banner up: no restart
    await jest.advanceTimersByTimeAsync(2000);
    // Seven seconds after the crossing the banner is gone. Had the message at five seconds
    // restarted its time, it would still be up.
    expect(session.state.nearBannerShown).toBe(false);
    expect(session.state.isNearHospital).toBe(true);

    drive(north(HOSPITAL, -300)); // still inside: no new banner
    expect(session.state.nearBannerShown).toBe(false);
    // Leaving the circle is what allows the next entry to raise the banner again.
    drive(north(HOSPITAL, -700));
    expect(session.state.isNearHospital).toBe(false);
    drive(north(HOSPITAL, -400));
    expect(session.state.nearBannerShown).toBe(true);
  });

  it('uses the lock answer as the destination when it has one', async () => {
    // The lock's hospital is 300 m from the start and the trip's own is about 5 km away. The fix
    // at 100 m is therefore near only if the lock's position is the one used.
    const lockAt = north(START, 300);
    const { drive, session } = await openStreaming({
      before: ({ trips }) => {
        trips.handshakeResult = new HandshakeResult({
          tripId: 'trip-1',
          hospitalId: 'hosp-9',
          hospitalName: 'Lock Hospital',
          hospitalLatitude: lockAt.latitude,
          hospitalLongitude: lockAt.longitude,
          paramedicToken: 'pm',
          tokenExpiresAt: new Date(0),
        });
      },
    });
    expect(session.state.hospitalName).toBe('Lock Hospital');
    drive(north(START, 100));
    expect(session.state.isNearHospital).toBe(true);
  });

  it('announces the trip state changing under it, so the destination is read afresh', async () => {
    const { trips, session, changes } = await openSession();
    changes.mockClear();
    trips.activeTrip = lockedTrip({ hospitalName: 'Other Hospital' });
    // Called for the notification it sends to the trip holder's listeners; the session passes that
    // on and reads the hospital name from the replaced trip.
    trips.clearHospitalLock();
    expect(changes).toHaveBeenCalled();
    expect(session.state.hospitalName).toBe('Other Hospital');
  });
});

describe('compass', () => {
  it('turns the camera on changes above 2 degrees, with no wrap-around at 360', async () => {
    const { location, session, camera } = await openSession();
    // The route overview may already have used the camera, so its calls are cleared before
    // counting turns.
    camera.animateCamera.mockClear();
    location.emitHeading(12); // 2 from the first fix's 10: ignored
    location.emitHeading(null);
    expect(camera.animateCamera).not.toHaveBeenCalled();
    location.emitHeading(358);
    location.emitHeading(1); // a plain difference of 357
    expect(session.state.heading).toBe(1);
    // Only 358 and 1 turn the camera; the 2-degree change and the null reading add no call.
    expect(camera.animateCamera).toHaveBeenCalledTimes(2);
    expect(camera.animateCamera).toHaveBeenLastCalledWith({
      target: START,
      bearing: 1,
      tilt: 55,
      zoom: 17.5,
    });
  });

  it('moves no camera before the map or a position exists', async () => {
    const { location, session } = await openSession({
      before: ({ location: l }) => {
        l.currentPosition = new Error('no fix');
      },
    });
    // With neither a camera nor a position, the heading must still be stored and nothing may
    // throw.
    session.attachCamera(undefined);
    location.emitHeading(90);
    expect(session.state.heading).toBe(90);
  });
});

describe('trip events', () => {
  it('marks the corridor, opens arrival, and reloads the trip after every message', async () => {
    const { live, session, intents, trips } = await openSession({
      before: ({ trips: t }) => {
        // A promise that never settles keeps the marking pending, so the EN_ROUTE message alone
        // can switch the corridor on.
        t.enRouteResult = new Promise(() => {}); // still marking
      },
    });
    expect(session.state.corridorActive).toBe(false);
    live.deliver(TRIP_TOPIC, { status: 'EN_ROUTE' });
    expect(session.state.corridorActive).toBe(true);
    live.deliver(TRIP_TOPIC, { status: 'ARRIVED' });
    expect(intents.onArrived).toHaveBeenCalledTimes(1);
    live.deliver(TRIP_TOPIC, { message: 'note' });
    // Three messages give three reloads; the plain note counts too, although it has no status or
    // type.
    expect(trips.calls.filter((c) => c === 'refreshTrip')).toHaveLength(3);
  });

  it('two ROUTE_CLEARED events 3 s apart keep the banner until 5 s after the second, counting 2', async () => {
    const { live, session, log } = await openSession();
    live.deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED', officerName: 'Ravi' });
    await jest.advanceTimersByTimeAsync(3000);
    live.deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED' });
    expect(session.state.clearedCount).toBe(2);
    // This is 7999 ms after the first event, past that event's own five seconds, so the banner is
    // still up only because the second event restarted the time.
    await jest.advanceTimersByTimeAsync(4999);
    expect(session.state.clearedBannerShown).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.state.clearedBannerShown).toBe(false);
    // Hiding the banner does not reset the count.
    expect(session.state.clearedCount).toBe(2);
    expect(log).toHaveBeenCalledWith('Route cleared by Ravi');
    // An event without an officer's name is logged with a general wording instead.
    expect(log).toHaveBeenCalledWith('Route cleared by An officer');
  });

  // The count shows 3 at once, 2 after 1000 ms and 1 after 2000 ms, and finishes at 3000 ms. The
  // repeated message at 1500 ms must neither restart nor double it.
  it('CANCELLED twice starts one countdown: 3, 2, 1, then the trip is cleared and the dashboard opens', async () => {
    const { live, session, intents, trips } = await openSession();
    const counts: number[] = [];
    session.subscribe(() => {
      // The session announces other changes as well, so a number is recorded only when it differs
      // from the last; a restarted countdown would show up as another 3.
      if (counts.at(-1) !== session.state.countdown) counts.push(session.state.countdown);
    });
    live.deliver(TRIP_TOPIC, { status: 'CANCELLED' });
    expect(session.state.cancelled).toBe(true);
    await jest.advanceTimersByTimeAsync(1500);
    live.deliver(TRIP_TOPIC, { status: 'CANCELLED' });
    await jest.advanceTimersByTimeAsync(1499);
    expect(counts).toEqual([3, 2, 1]);
    expect(intents.onCancelled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(trips.calls.filter((c) => c === 'clearTrip')).toHaveLength(1);
    expect(intents.onCancelled).toHaveBeenCalledTimes(1);
    // Waits well beyond a second countdown's length to show that none was queued by the repeated
    // message.
    await jest.advanceTimersByTimeAsync(5000);
    expect(intents.onCancelled).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the extra message fields and the text expected; a reason made only of
  // spaces counts as missing.
  it.each([
    ['its reason', { reason: 'No ICU bed free' }, 'No ICU bed free'],
    ['the standard text without a reason', {}, REJECTED_DEFAULT_MESSAGE],
    ['the standard text for a blank reason', { reason: '  ' }, REJECTED_DEFAULT_MESSAGE],
  ])(
    'a decline (VITALS) forgets the lock, reloads the offers and shows %s',
    async (_l, fields, text) => {
      const { live, session, intents, trips } = await openSession();
      live.deliver(TRIP_TOPIC, { status: 'VITALS', ...fields });
      expect(trips.calls).toEqual(
        expect.arrayContaining(['clearHospitalLock', 'fetchRecommendations']),
      );
      // arrayContaining ignores order, so the positions are compared separately: the lock is
      // forgotten before new offers are requested.
      expect(trips.calls.indexOf('clearHospitalLock')).toBeLessThan(
        trips.calls.indexOf('fetchRecommendations'),
      );
      expect(intents.onRejected).toHaveBeenCalledWith(text);
      expect(session.state.rejectionMessage).toBe(text);
      session.dismissRejection();
      expect(session.state.rejectionMessage).toBeUndefined();
    },
  );
});

describe('guidance after a decline', () => {
  it('stops: no route, step, distance or destination is left', async () => {
    const { live, session, trips } = await openSession();
    // Makes sure guidance was running first, so the undefined values below are the decline's
    // doing.
    expect(session.state.currentStep).toBeDefined();
    // A reload answered before the backend's view reached it still names the hospital.
    trips.refreshedTrip = lockedTrip();
    live.deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    // Lets the reload finish, so the outdated trip with its hospital has arrived before the state
    // is checked.
    await settle();
    expect(session.state).toMatchObject({
      route: undefined,
      currentStep: undefined,
      nextStep: undefined,
      routeError: GUIDANCE_STOPPED,
      remainingDistance: 0,
      remainingTime: 0,
      destination: undefined,
      hospitalName: NO_HOSPITAL_CHOSEN,
    });
    expect(navigationPolylines(session.state.route)).toEqual([]);
    expect(trips.calls).toContain('refreshTrip');
  });

  it('does not start guiding when the route arrives after the decline', async () => {
    let answer!: (route: ReturnType<typeof straightRoute>) => void;
    // The resolver is taken out of the promise so the test decides when the route arrives, here
    // after the decline.
    const pending = new Promise<ReturnType<typeof straightRoute>>((r) => (answer = r));
    const { live, session } = await openSession({ route: pending });
    live.deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    answer(straightRoute());
    await settle();
    expect(session.state).toMatchObject({ route: undefined, routeError: GUIDANCE_STOPPED });
  });
});

describe('a lock the backend released', () => {
  // Has no closing full stop; lockReleaseText adds the one that appears in the expected text.
  const EXPIRED = 'The lock expired: the trip did not go en route within 10 minutes';

  it('forgets the lock with its reason, reloads the offers and says so plainly', async () => {
    const { live, session, intents, trips } = await openSession();
    // The status is the same VITALS that a decline carries. The type LOCK_RELEASED is what leads
    // to onLockReleased instead of onRejected.
    live.deliver(TRIP_TOPIC, {
      tripId: 'trip-1',
      status: 'VITALS',
      type: 'LOCK_RELEASED',
      message: EXPIRED,
      reason: EXPIRED,
      hospitalName: 'City Hospital',
    });
    expect(trips.lockRelease).toEqual({ reason: EXPIRED, hospitalName: 'City Hospital' });
    expect(trips.calls).toEqual(expect.arrayContaining(['fetchRecommendations']));
    const text = `City Hospital is no longer holding a bed for this patient. ${EXPIRED}. Please select another hospital.`;
    expect(intents.onLockReleased).toHaveBeenCalledWith(text);
    expect(intents.onRejected).not.toHaveBeenCalled();
    expect(session.state).toMatchObject({ rejectionMessage: text, lockReleased: true });

    // A hospital's decline after it is a decline again.
    live.deliver(TRIP_TOPIC, {
      status: 'VITALS',
      message: 'City declined the patient: No beds',
      reason: 'No beds',
    });
    // A later decline discards the stored release, so its reason and hospital do not linger beside
    // the new message.
    expect(trips.lockRelease).toBeUndefined();
    expect(intents.onRejected).toHaveBeenCalledWith('No beds');
    expect(session.state).toMatchObject({ rejectionMessage: 'No beds', lockReleased: false });
  });
});

describe('acceptance', () => {
  const acceptedAt = new Date('2024-05-01T10:15:00Z');

  // The columns are the source, the trip's extra fields, the event's fields and the name expected.
  // An undefined event means no message is delivered, whereas the empty object is truthy and does
  // send one.
  it.each([
    [
      'the live event, by the name it carries',
      {},
      { hospitalName: 'City General' },
      'City General',
    ],
    ['the live event without a name, by the locked hospital', {}, {}, 'City Hospital'],
    ["the trip's acceptance time at opening", { acceptedAt }, undefined, 'City Hospital'],
    ['nothing', {}, undefined, undefined],
  ])('shows the accepting hospital from %s', async (_name, trip, event, shown) => {
    const { live, session } = await openSession({ trip: lockedTrip(trip) });
    if (event) live.deliver(TRIP_TOPIC, { type: 'HOSPITAL_ACCEPTED', tripId: 'trip-1', ...event });
    expect(session.state.acceptedBy).toBe(shown);
  });

  it('takes an acceptance from the reload that follows any message', async () => {
    const { live, session, trips } = await openSession();
    // Set after opening, so the trip held at first has no acceptance and the name can only come
    // from the reload.
    trips.refreshedTrip = lockedTrip({ acceptedAt });
    live.deliver(TRIP_TOPIC, { status: 'EN_ROUTE' });
    await settle();
    expect(session.state.acceptedBy).toBe('City Hospital');
  });

  it('keeps a live acceptance while a reload still lacks it', async () => {
    const { live, session, trips } = await openSession();
    // The reload answers without an acceptance time, which must not erase what the live event has
    // already said.
    trips.refreshedTrip = lockedTrip();
    live.deliver(TRIP_TOPIC, { type: 'HOSPITAL_ACCEPTED', hospitalName: 'City General' });
    await settle();
    expect(session.state.acceptedBy).toBe('City General');
  });

  // Checked twice after the decline: at once, while the held trip may still carry its old time,
  // and again once the reload has been answered.
  it('a decline clears it; the stale trip does not bring it back, a new acceptance does', async () => {
    const { live, session, trips } = await openSession({ trip: lockedTrip({ acceptedAt }) });
    live.deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    // the held trip still carries the old time when the lock is forgotten
    expect(trips.calls).toContain('clearHospitalLock');
    expect(session.state.acceptedBy).toBeUndefined();
    await settle();
    expect(session.state.acceptedBy).toBeUndefined();

    // Another hospital with a later time, 10:30 after 10:15; the DESTINATION_LOCKED message below
    // triggers the reload that brings it in.
    trips.refreshedTrip = lockedTrip({
      hospitalName: 'Second Hospital',
      acceptedAt: new Date('2024-05-01T10:30:00Z'),
    });
    live.deliver(TRIP_TOPIC, { status: 'DESTINATION_LOCKED' });
    await settle();
    expect(session.state.acceptedBy).toBe('Second Hospital');
  });
});

describe('police officers', () => {
  it('keeps the latest position per officer and ignores a message at latitude 0', async () => {
    const { live, session } = await openSession();
    // Extra fields are spread last, so they can add to or override the defaults of the message.
    const at = (latitude: number, extra = {}) => ({
      type: 'POLICE_LOCATION',
      officerId: 'p-1',
      latitude,
      longitude: 77.6,
      ...extra,
    });
    live.deliver(POLICE_TOPIC, at(12.91));
    live.deliver(POLICE_TOPIC, at(0));
    live.deliver(POLICE_TOPIC, at(12.92, { status: 'CLEARED' }));
    live.deliver(POLICE_TOPIC, { ...at(12.93), officerId: 'p-2' });
    // The second position of p-1 replaces its first rather than adding an entry, and an officer
    // whose message has no status is listed as ACKNOWLEDGED.
    expect(session.state.officers.map((o) => [o.officerId, o.position.latitude, o.status])).toEqual(
      [
        ['p-1', 12.92, 'CLEARED'],
        ['p-2', 12.93, 'ACKNOWLEDGED'],
      ],
    );
  });
});

describe('dispose', () => {
  it('releases every subscription and timer, and nothing happens afterwards', async () => {
    const { session, live, location, drive, changes, intents, trips } = await openStreaming();
    drive(north(HOSPITAL, -400)); // glide running, near banner up
    live.deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED' });
    live.deliver(TRIP_TOPIC, { status: 'CANCELLED' });
    live.unsubscribeError = new Error('socket gone'); // ignored while closing
    session.dispose();

    expect(location.positionWatcherCount).toBe(0);
    expect(location.headingWatcherCount).toBe(0);
    // Both topics are let go even though unsubscribing fails, because LiveTripTopics.close catches
    // the error of each stop separately.
    expect(live.unsubscribed).toEqual([TRIP_TOPIC, POLICE_TOPIC]);
    // Zero covers the glide, both banners and the cancellation countdown, all of which were
    // started above.
    expect(jest.getTimerCount()).toBe(0);
    expect(trips.hasListeners).toBe(false);
    changes.mockClear();
    await jest.advanceTimersByTimeAsync(10_000);
    // Makes the trip holder notify once more; a listener left behind would reach `changes`.
    trips.clearHospitalLock();
    expect(changes).not.toHaveBeenCalled();
    // The countdown would have ended three seconds in, well within the ten advanced, had it not
    // been stopped.
    expect(intents.onCancelled).not.toHaveBeenCalled();
  });

  it('closing during the route overview cancels its timer and starts no streaming', async () => {
    // openSession returns while the route is still on display, so the two-second timer is pending
    // when the session is disposed.
    const { session, location, camera } = await openSession();
    session.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(location.positionWatcherCount).toBe(0);
    expect(camera.animateCamera).not.toHaveBeenCalled();
  });

  it('closing while the route is on its way starts nothing when it arrives', async () => {
    let answer: (route: ReturnType<typeof straightRoute>) => void = () => {};
    // The promise executor runs immediately, so `answer` already holds the real resolver when it
    // is called below.
    const route = new Promise<ReturnType<typeof straightRoute>>((resolve) => (answer = resolve));
    const { session, location, changes } = await openSession({ route });
    session.dispose();
    changes.mockClear();
    // The route arrives only after disposal, so the session has to notice that it is closed when
    // its wait ends, not just before it.
    answer(straightRoute());
    await jest.advanceTimersByTimeAsync(5000);
    expect(location.positionWatcherCount).toBe(0);
    // The late route is dropped rather than stored, and no change is announced for it.
    expect(session.state.route).toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
  });
});
