import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Trip } from '@/core/models/Trip';
import { FakeLocation, makeFix } from '@/core/platform/testing/FakeLocation';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { FakeSpeech } from '@/core/platform/speech/testing/FakeSpeech';
import { SettingsProvider } from '@/core/providers/SettingsProvider';
import type { LocationFix } from '@/core/platform/location/types';
import type { TripProvider } from '@/core/providers/TripProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import type { RouteInfo } from '@/core/services/RouteInfo';
import type { LiveMessage, WebSocketService } from '@/core/services/WebSocketService';
import type { LatLng } from '@/core/map/LatLng';
import { DialogHost } from '@/shared/services/DialogHost';

import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import {
  FakeNavigationTrips,
  lockedTrip,
} from '@/features/trip/navigation/testing/FakeNavigationTrips';
import { START, straightRoute } from '@/features/trip/navigation/testing/navigationFixtures';
import { NavigationScreen } from '../NavigationScreen';

export interface ScreenOptions {
  /** The provider's trip; `null` for none. */
  trip?: Trip | null;
  /** The directions answer (default `straightRoute()`); a promise to hold it back. */
  route?: RouteInfo | null | Promise<RouteInfo | null>;
  before?: (fakes: { trips: FakeNavigationTrips; location: FakeLocation }) => void;
  /** The driver's "Voice Alerts" setting (off unless given). */
  voice?: boolean;
  /** Wraps the screen, e.g. in another theme. */
  wrap?: (screen: ReactElement) => ReactElement;
}

/**
 * Renders the navigation screen over fakes, with the dialog host, and lets the opening run up
 * to the route. Call with fake timers on. The first fix is at START with heading 10.
 */
export async function renderNavigation(options: ScreenOptions = {}) {
  const trips = new FakeNavigationTrips(
    options.trip === null ? undefined : (options.trip ?? lockedTrip()),
  );
  const live = new FakeLiveChannel();
  const location = new FakeLocation();
  location.currentPosition = makeFix({ ...START, heading: 10 });
  const answer = options.route === undefined ? straightRoute() : options.route;
  const directions = { getRoute: jest.fn(async (): Promise<RouteInfo | null> => answer) };
  const speech = new FakeSpeech();
  const settings = new SettingsProvider(new FakePreferences());
  if (options.voice) settings.toggleVoiceAlerts(true);
  options.before?.({ trips, location });
  const wrap = options.wrap ?? ((screen: ReactElement) => screen);
  const view = renderWithHolders(
    <>
      {wrap(<NavigationScreen location={location} speech={speech} />)}
      <DialogHost />
    </>,
    testHolders(
      {
        trip: () => trips as unknown as TripProvider,
        webSocket: () => live as unknown as WebSocketService,
        services: { directions },
      },
      settings,
    ),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  /** A fix at `at` driving at 10 m/s unless overridden. */
  const drive = (at: LatLng, overrides: Partial<LocationFix> = {}) =>
    act(async () => {
      location.emitFix({ ...at, speed: 10, accuracy: 5, ...overrides });
      await jest.advanceTimersByTimeAsync(0);
    });
  const deliver = (destination: string, message: LiveMessage) =>
    act(async () => {
      live.deliver(destination, message);
      await jest.advanceTimersByTimeAsync(0);
    });
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  return { ...view, trips, live, location, directions, speech, settings, drive, deliver, wait };
}
