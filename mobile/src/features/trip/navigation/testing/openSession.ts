import type { LatLng } from '@/core/map/LatLng';
import type { Trip } from '@/core/models/Trip';
import { FakeLocation, makeFix } from '@/core/platform/testing/FakeLocation';
import type { LocationFix } from '@/core/platform/location/types';
import { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import type { RouteInfo } from '@/core/services/RouteInfo';

import { NavigationSession } from '../NavigationSession';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { FakeNavigationTrips, lockedTrip } from './FakeNavigationTrips';
import { START, straightRoute } from './navigationFixtures';

export interface OpenOptions {
  /** The provider's trip at opening; `null` for none. */
  trip?: Trip | null;
  /** What the directions service answers (default `straightRoute()`); a promise to hold it back. */
  route?: RouteInfo | null | Promise<RouteInfo | null>;
  /** Set up the fakes before the session starts. */
  before?: (fakes: { trips: FakeNavigationTrips; location: FakeLocation }) => void;
}

/** Lets pending promise continuations run (fake timers stay where they are). */
export const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Builds a session over fakes, starts it and lets the opening run up to the route.
 * Call with fake timers on. The first fix is at START with heading 10.
 */
export async function openSession(options: OpenOptions = {}) {
  const trips = new FakeNavigationTrips(
    options.trip === null ? undefined : (options.trip ?? lockedTrip()),
  );
  const live = new FakeLiveChannel();
  const location = new FakeLocation();
  location.currentPosition = makeFix({ ...START, heading: 10 });
  const answer = options.route === undefined ? straightRoute() : options.route;
  const getRoute = jest.fn(async (): Promise<RouteInfo | null> => answer);
  const intents = {
    onArrived: jest.fn(),
    onCancelled: jest.fn(),
    onRejected: jest.fn(),
    onLockReleased: jest.fn(),
  };
  const camera = {
    animateCamera: jest.fn(async () => undefined),
    fitBounds: jest.fn(async () => undefined),
  };
  const log = jest.fn();
  options.before?.({ trips, location });
  const session = new NavigationSession({
    trips,
    live,
    tripEvents: new TripEventsProvider(live),
    location,
    intents,
    directions: { getRoute },
    log,
  });
  const changes = jest.fn();
  session.subscribe(changes);
  session.attachCamera(camera);
  session.start();
  await settle();
  /** A fix at `at` driving at 10 m/s (36 km/h) unless overridden. */
  const drive = (at: LatLng, overrides: Partial<LocationFix> = {}) =>
    location.emitFix({ ...at, speed: 10, accuracy: 5, ...overrides });
  return { session, trips, live, location, getRoute, intents, camera, log, changes, drive };
}

/** `openSession`, then past the two-second route overview, so positions stream. */
export async function openStreaming(options: OpenOptions = {}) {
  const opened = await openSession(options);
  await jest.advanceTimersByTimeAsync(2000);
  return opened;
}
