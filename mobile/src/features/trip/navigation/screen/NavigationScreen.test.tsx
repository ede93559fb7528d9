import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import type { AppMapViewProps } from '@/core/map/types';
import { TripEventsProvider } from '@/core/providers/TripEventsProvider';
import { AppThemeProvider } from '@/core/theme/ThemeContext';
import { DARK_MAP_STYLE } from '@/core/map/MapHelpers';
import { showQrHandoffSheet } from '@/features/trip/arrival/showQrHandoffSheet';
import { AppRouter } from '@/routes/AppRouter';
import { dialogService } from '@/shared/services/DialogService';

import { NavigationSession, REJECTED_DEFAULT_MESSAGE } from '../NavigationSession';
import { HOSPITAL, lockedTrip } from '../testing/FakeNavigationTrips';
import { north, START } from '../testing/navigationFixtures';
import { renderNavigation } from './testing/navigationScreenFakes';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));
jest.mock('@/features/trip/arrival/showQrHandoffSheet', () => ({
  showQrHandoffSheet: jest.fn(async () => undefined),
}));

// The map records its props and hands out one scripted controller when it is created.
const mockController = fakeMapController();
const mockMapRenders: AppMapViewProps[] = [];
jest.mock('@/core/map/AppMapView', () =>
  jest
    .requireActual<typeof import('@/core/map/testing/FakeAppMapView')>(
      '@/core/map/testing/FakeAppMapView',
    )
    .fakeAppMapViewModule(
      () => mockController,
      () => mockMapRenders,
    ),
);

// Counts the sheet's renders, to see what a marker glide frame redraws.
const mockSheetRenders = { count: 0 };
jest.mock('./NavBottomSheet', () => {
  const actual = jest.requireActual<typeof import('./NavBottomSheet')>('./NavBottomSheet');
  return {
    ...actual,
    NavBottomSheet: (props: import('./NavBottomSheet').NavBottomSheetProps) => {
      mockSheetRenders.count += 1;
      return <actual.NavBottomSheet {...props} />;
    },
  };
});

const TRIP_TOPIC = '/topic/trip/trip-1';
const POLICE_TOPIC = '/topic/trip/trip-1/police';
const lastMap = () => mockMapRenders[mockMapRenders.length - 1];
const button = (name: string | RegExp) => screen.getByRole('button', { name });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockMapRenders.length = 0;
  // the session's debug log
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('turn banner', () => {
  it('shows "Fetching route..." until the route arrives, then the current and next step', async () => {
    const route = deferred<null>();
    const { directions } = await renderNavigation({ route: route.promise });
    expect(screen.getByText('Fetching route...')).toBeOnTheScreen();
    // No time or distance is claimed before there is a route.
    expect(screen.getAllByText('—')).toHaveLength(2);
    directions.getRoute.mockResolvedValue(null);
    await act(async () => route.resolve(null));
    expect(screen.queryByText('Fetching route...')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not fetch route');
  });

  it('shows the step, its distance and the next instruction', async () => {
    await renderNavigation();
    expect(screen.getByText('1000 m')).toBeOnTheScreen();
    expect(screen.getByText('Head north')).toBeOnTheScreen();
    expect(screen.getByText('Then ')).toBeOnTheScreen();
    expect(screen.getByText('Keep going')).toBeOnTheScreen();
    expect(screen.queryByText('Could not fetch route')).toBeNull();
  });

  it.each([
    ['Location permission denied', { permission: 'deniedForever' as const }, undefined],
    ['No active trip', {}, null],
  ])('shows "%s" in the red banner', async (text, knobs, trip) => {
    await renderNavigation({
      trip,
      before: ({ location }) => Object.assign(location, knobs),
    });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});

describe('bottom sheet', () => {
  it('shows time and distance left, speed, the hospital and the status colour', async () => {
    const { drive, wait } = await renderNavigation();
    expect(screen.getByText('10 min')).toBeOnTheScreen();
    expect(screen.getByText('5.0 km')).toBeOnTheScreen();
    expect(screen.getByText('0 km/h')).toBeOnTheScreen();
    expect(screen.getByText('City Hospital')).toBeOnTheScreen();
    await wait(2000);
    // 10.1667 m/s is 36.6 km/h
    await drive(north(START, 1000), { speed: 36.6 / 3.6 });
    expect(screen.getByText('37 km/h')).toBeOnTheScreen();
    expect(screen.getByText('4.0 km')).toBeOnTheScreen();
    expect(screen.getByText('8 min')).toBeOnTheScreen();
  });

  it('counts the distance and the time down within a step, and the turn banner with them', async () => {
    const { drive, wait } = await renderNavigation();
    await wait(2000);
    expect(screen.getByTestId('turn-distance')).toHaveTextContent('1000 m');
    await drive(north(START, 500)); // half-way along the first 1000 m step
    expect(screen.getByText('4.5 km')).toBeOnTheScreen();
    expect(screen.getByText('9 min')).toBeOnTheScreen(); // 540 s
    expect(screen.getByTestId('turn-instruction')).toHaveTextContent('Head north');
    expect(screen.getByTestId('turn-distance')).toHaveTextContent('500 m');
    await drive(north(START, 800));
    expect(screen.getByText('4.2 km')).toBeOnTheScreen();
    expect(screen.getByTestId('turn-distance')).toHaveTextContent('200 m');
  });

  it.each([
    [true, '#1AAE6F'],
    [false, '#E63946'],
  ])('colours the hospital icon by the corridor (marked en route: %p)', async (marked, colour) => {
    await renderNavigation({
      before: ({ trips }) => (trips.enRouteResult = Promise.resolve(marked)),
    });
    expect(screen.getByTestId('destination-icon')).toHaveProp('color', colour);
  });

  it('turns green when an EN_ROUTE event arrives', async () => {
    const { deliver } = await renderNavigation({
      before: ({ trips }) => (trips.enRouteResult = Promise.resolve(false)),
    });
    await deliver(TRIP_TOPIC, { status: 'EN_ROUTE' });
    expect(screen.getByTestId('destination-icon')).toHaveProp('color', '#1AAE6F');
  });

  it('says "Accepted by …" in the sheet when the live acceptance arrives', async () => {
    const { deliver } = await renderNavigation();
    expect(screen.queryByText(/^Accepted by/)).toBeNull();
    await deliver(TRIP_TOPIC, { type: 'HOSPITAL_ACCEPTED', hospitalName: 'City Hospital' });
    const sheet = within(screen.getByTestId('nav-bottom-sheet'));
    expect(sheet.getByText('Accepted by City Hospital')).toBeOnTheScreen();
  });

  it('says "Accepted by …" at once when the trip was accepted before opening', async () => {
    await renderNavigation({ trip: lockedTrip({ acceptedAt: new Date() }) });
    expect(screen.getByText('Accepted by City Hospital')).toBeOnTheScreen();
  });

  it('opens the QR hand-off sheet with the current trip', async () => {
    const { trips } = await renderNavigation();
    fireEvent.press(button('QR Handoff'));
    expect(showQrHandoffSheet).toHaveBeenCalledWith(expect.any(Function), trips.activeTrip, trips);
  });

  it('"End Trip" opens the arrival screen', async () => {
    await renderNavigation();
    fireEvent.press(button('End Trip'));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/arrival');
  });

  it("keeps the recenter button and the near banner on the sheet's top edge, closed or open", async () => {
    const { deliver, wait } = await renderNavigation();
    await deliver(TRIP_TOPIC, { type: 'NEAR_HOSPITAL' });
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const above = screen.getByTestId('above-sheet');
    expect(within(above).getByRole('button', { name: 'Recenter on my position' })).toBeTruthy();
    expect(within(above).getByRole('button', { name: /Approaching Hospital/ })).toBeTruthy();
    const closed = style('nav-bottom-sheet').height as number;
    expect(style('above-sheet').bottom).toBe(closed);

    fireEvent.press(button('Resize trip panel'));
    await wait(3000);
    const open = style('nav-bottom-sheet').height as number;
    expect(open).toBeGreaterThan(closed);
    expect(style('above-sheet').bottom).toBe(open);
  });
});

describe('near the hospital', () => {
  it('raises the banner for 7 s and turns the button into a glowing "Confirm Arrival"', async () => {
    const { drive, wait } = await renderNavigation();
    await wait(2000);
    expect(screen.queryByTestId('rotating-border')).toBeNull();
    await drive(north(HOSPITAL, -400));
    expect(screen.getByText('Approaching Hospital')).toBeOnTheScreen();
    expect(screen.getByText('Tap to confirm arrival')).toBeOnTheScreen();
    expect(screen.getByText('Confirm\nArrival')).toBeOnTheScreen();
    expect(screen.queryByText('End Trip')).toBeNull();
    expect(screen.getByTestId('rotating-border')).toBeOnTheScreen();

    await wait(6999);
    expect(screen.getByText('Approaching Hospital')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText('Approaching Hospital')).toBeNull();

    await drive(north(HOSPITAL, -800));
    expect(button('End Trip')).toBeOnTheScreen();
    expect(screen.queryByTestId('rotating-border')).toBeNull();
  });

  it('a tap on the banner opens the arrival screen', async () => {
    const { deliver } = await renderNavigation();
    await deliver(TRIP_TOPIC, { type: 'NEAR_HOSPITAL' });
    fireEvent.press(button(/Approaching Hospital/));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/arrival');
  });
});

describe('route cleared', () => {
  it('counts the officers and stays up until 5 s after the latest clearance', async () => {
    const { deliver, wait } = await renderNavigation();
    await deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED', officerName: 'Ravi' });
    expect(screen.getByText('1 officer cleared the route')).toBeOnTheScreen();
    await wait(3000);
    await deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED' });
    expect(screen.getByText('2 officers cleared the route')).toBeOnTheScreen();
    await wait(4999);
    expect(screen.getByText('2 officers cleared the route')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText(/cleared the route/)).toBeNull();
  });

  it('sits below the turn banner as tall as it is measured', async () => {
    const { deliver } = await renderNavigation();
    await deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED' });
    const top = () =>
      StyleSheet.flatten(screen.getByTestId('route-cleared-banner').props.style).top;
    // 47 inset + 120 while the turn banner is short
    expect(top()).toBe(167);
    fireEvent(screen.getByTestId('turn-banner-slot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 240 } },
    });
    expect(top()).toBe(252);
  });
});

describe('map', () => {
  it('draws the session markers and route and hands the camera to the session', async () => {
    await renderNavigation();
    expect(lastMap().markers?.map((m) => m.id)).toEqual(['hospital', 'driver']);
    expect(lastMap().polylines).toHaveLength(2);
    expect(mockController.fitBounds).toHaveBeenCalledWith(
      { northeast: HOSPITAL, southwest: START },
      60,
    );
  });

  it.each([
    ['light', null],
    ['dark', DARK_MAP_STYLE],
  ] as const)('applies the %s map style', async (brightness, style) => {
    await renderNavigation({
      wrap: (ui) => <AppThemeProvider brightness={brightness}>{ui}</AppThemeProvider>,
    });
    expect(mockController.setMapStyle).toHaveBeenCalledWith(style);
  });

  it('the recenter button snaps the camera to the driver', async () => {
    const snap = jest.spyOn(NavigationSession.prototype, 'snapToUser');
    await renderNavigation();
    mockController.animateCamera.mockClear();
    fireEvent.press(button('Recenter on my position'));
    expect(snap).toHaveBeenCalledTimes(1);
    expect(mockController.animateCamera).toHaveBeenCalledWith({
      target: START,
      bearing: 10,
      tilt: 55,
      zoom: 17.5,
    });
    snap.mockRestore();
  });
});

describe('redraws', () => {
  it('a marker glide moves the driver marker alone: the sheet and the route lines stay', async () => {
    const { drive, wait } = await renderNavigation();
    await wait(2000);
    await drive(north(START, 300));
    const mapRendersBefore = mockMapRenders.length;
    const sheetRendersBefore = mockSheetRenders.count;
    const lines = lastMap().polylines;
    await wait(1000); // the 20 frames of the glide
    const frames = mockMapRenders.slice(mapRendersBefore);
    expect(frames.length).toBeGreaterThanOrEqual(19);
    expect(new Set(frames.map((p) => p.polylines))).toEqual(new Set([lines]));
    expect(frames.at(-1)?.markers?.find((m) => m.id === 'driver')?.position).toEqual(
      north(START, 300),
    );
    expect(mockSheetRenders.count).toBe(sheetRendersBefore);
  });
});

describe('a lock the backend released', () => {
  it.each([
    [
      'an expired lock',
      'The lock expired: the trip did not go en route within 10 minutes',
      'City Hospital is no longer holding a bed for this patient. The lock expired: the trip did not go en route within 10 minutes. Please select another hospital.',
    ],
    [
      "the hospital's rejected account",
      "The hospital's account was rejected",
      "City Hospital is no longer holding a bed for this patient. The hospital's account was rejected. Please select another hospital.",
    ],
  ])('tells the driver of %s and goes back to choosing', async (_case, reason, text) => {
    const { deliver, trips } = await renderNavigation();
    await deliver(TRIP_TOPIC, {
      tripId: 'trip-1',
      status: 'VITALS',
      message: reason,
      reason,
      hospitalName: 'City Hospital',
    });
    expect(screen.getByText('Hospital Lock Released')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Hospital Rejected')).toBeNull();
    expect(trips.calls).toEqual(
      expect.arrayContaining(['clearHospitalLock', 'fetchRecommendations']),
    );
    await act(async () => fireEvent.press(button('Choose Another Hospital')));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/hospital-select');
    expect(screen.queryByText('Hospital Lock Released')).toBeNull();
  });
});

describe('hospital rejection', () => {
  it('"View Alternatives" opens the hospital selection', async () => {
    const { deliver, trips } = await renderNavigation();
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No ICU beds left' });
    expect(screen.getByText('Hospital Rejected')).toBeOnTheScreen();
    expect(screen.getByText('No ICU beds left')).toBeOnTheScreen();
    expect(trips.calls).toEqual(
      expect.arrayContaining(['clearHospitalLock', 'fetchRecommendations']),
    );
    await act(async () => fireEvent.press(button('View Alternatives')));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/hospital-select');
    expect(screen.queryByText('Hospital Rejected')).toBeNull();
  });

  it('shows the standard text without a reason; dismissing it stays here', async () => {
    const { deliver } = await renderNavigation();
    await deliver(TRIP_TOPIC, { status: 'VITALS' });
    expect(screen.getByText(REJECTED_DEFAULT_MESSAGE)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByText('Hospital Rejected')).toBeNull();
    expect(AppRouter.go).not.toHaveBeenCalled();
  });
  it('a second rejection replaces the open dialog', async () => {
    const { deliver } = await renderNavigation();
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'CT scanner down' });
    expect(screen.getAllByText('Hospital Rejected')).toHaveLength(1);
    expect(screen.getByText('CT scanner down')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('View Alternatives')));
    expect(AppRouter.go).toHaveBeenCalledTimes(1);
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/hospital-select');
  });

  it('the replaced dialog closing does not clear the newer one', async () => {
    const dismiss = jest.spyOn(NavigationSession.prototype, 'dismissRejection');
    const { deliver, unmount } = await renderNavigation();
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'CT scanner down' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // the first dialog has answered (closed by the second) without touching the second
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByText('CT scanner down')).toBeOnTheScreen();
    expect(dialogService.dialogs).toHaveLength(1);
    // the screen still holds the newer dialog, so closing the screen closes it
    unmount();
    expect(dialogService.dialogs).toHaveLength(0);
    dismiss.mockRestore();
  });

  it('the newer dialog, dismissed, clears the owed rejection once', async () => {
    const dismiss = jest.spyOn(NavigationSession.prototype, 'dismissRejection');
    const { deliver } = await renderNavigation();
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'CT scanner down' });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hospital Rejected')).toBeNull();
    expect(AppRouter.go).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('cancellation', () => {
  it('counts 3, 2, 1 over the map, hides the banners, then returns to the dashboard', async () => {
    const { deliver, wait, trips } = await renderNavigation();
    await deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED' });
    await deliver(TRIP_TOPIC, { status: 'CANCELLED' });
    expect(screen.getByText('Trip Cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Returning to dashboard in 3...')).toBeOnTheScreen();
    expect(screen.queryByText(/cleared the route/)).toBeNull();
    // the sheet stays usable over the overlay
    expect(button('QR Handoff')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('Returning to dashboard in 2...')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('Returning to dashboard in 1...')).toBeOnTheScreen();
    expect(AppRouter.go).not.toHaveBeenCalled();
    await wait(1000);
    expect(trips.calls).toContain('clearTrip');
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
  });
});

describe('voice guidance', () => {
  it('with "Voice Alerts" on, speaks the instructions as they come and the announcements', async () => {
    const { drive, wait, deliver, speech } = await renderNavigation({ voice: true });
    expect(speech.texts).toEqual(['Head north']);
    await wait(2000);
    await drive(north(START, 990));
    await deliver(TRIP_TOPIC, { type: 'ROUTE_CLEARED' });
    await deliver(TRIP_TOPIC, { status: 'CANCELLED' });
    expect(speech.spoken).toEqual([
      { text: 'Head north', language: 'en-IN' },
      { text: 'Keep going', language: 'en-IN' },
      { text: '1 officer cleared the route', language: 'en-IN' },
      { text: 'Trip Cancelled. Returning to dashboard.', language: 'en-IN' },
    ]);
  });

  it('says nothing with the setting off', async () => {
    const { drive, wait, deliver, speech } = await renderNavigation();
    await wait(2000);
    await drive(north(HOSPITAL, -400));
    await deliver(TRIP_TOPIC, { status: 'VITALS', reason: 'No beds' });
    expect(speech.spoken).toEqual([]);
  });
});

describe('lifecycle', () => {
  it("follows the trip's events through the app's shared trip events holder", async () => {
    const follow = jest.spyOn(TripEventsProvider.prototype, 'follow');
    const { holders } = await renderNavigation();
    expect(follow.mock.calls.map(([tripId]) => tripId)).toEqual(['trip-1']);
    expect(follow.mock.contexts).toEqual([holders.tripEvents]);
    expect(follow.mock.contexts[0]).toBe(holders.tripEvents);
  });

  it('an ARRIVED event opens the arrival screen', async () => {
    const { deliver } = await renderNavigation();
    await deliver(TRIP_TOPIC, { status: 'ARRIVED' });
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/arrival');
  });

  it('closing the screen disposes the session and its streams, topics and dialog', async () => {
    const dispose = jest.spyOn(NavigationSession.prototype, 'dispose');
    const { unmount, live, location, wait, deliver } = await renderNavigation();
    await wait(2000);
    await deliver(TRIP_TOPIC, { status: 'VITALS' });
    expect(location.positionWatcherCount).toBe(1);
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(live.unsubscribed).toEqual([TRIP_TOPIC, POLICE_TOPIC]);
    expect(location.positionWatcherCount).toBe(0);
    expect(location.headingWatcherCount).toBe(0);
    expect(dialogService.dialogs).toHaveLength(0);
    await wait(10_000);
    expect(AppRouter.go).not.toHaveBeenCalled();
    dispose.mockRestore();
  });
});
