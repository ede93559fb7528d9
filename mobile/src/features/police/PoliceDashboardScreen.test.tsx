/*
 * Renders the whole police dashboard against a fake backend, live channel and location service,
 * and checks what the officer sees and what is sent. A test sets the list answers first, renders,
 * lets the pending work settle, then presses buttons or delivers live events and settles again.
 * Because the tabs stay mounted together, queries are often narrowed to one tab or one trip card.
 * Load counts and listener counts show that work is neither repeated nor left running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme';
import { ok } from '@/core/services/testing/FakeApiClient';

import {
  assignmentJson,
  LIST_PATHS,
  policeBackend,
  serverError,
  tripJson,
} from '@/core/services/testing/policeFixtures';
import { OFFICER_CORRIDORS, renderDashboard, settle } from './testing/renderDashboard';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
// The factory runs before this module's imports are ready, so it must fetch View itself through
// requireActual.
jest.mock('@/core/map/AppMapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppMapView: () => <View testID="police-map" /> };
});

/**
 * Hidden tabs are still mounted with display 'none', and a query may skip such elements unless
 * hidden ones are asked for.
 */
const visible = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`police-tab-${index}`, { includeHiddenElements: true }).props.style,
  ).display !== 'none';

/**
 * The answers must be set before rendering, because the screen starts its model, and with it the
 * first load, as soon as it mounts. Tests that change the answers later build their own backend to
 * keep hold of it.
 */
async function openWith(lists: Parameters<ReturnType<typeof policeBackend>['answerWith']>[0]) {
  const backend = policeBackend();
  backend.answerWith(lists);
  const view = renderDashboard(backend);
  await settle();
  return view;
}

/**
 * Queries the card of one trip, so equal button names on other cards don't interfere.
 */
const card = (tripId = 'trip-1') => within(screen.getByTestId(`police-trip-card-${tripId}`));

describe('PoliceDashboardScreen', () => {
  it('shows the skeletons during the first load and drops a corridor event that arrives then', async () => {
    const backend = policeBackend();
    // The trips answer stays pending until release(), which keeps the first load open for the
    // checks in between.
    const held = backend.holdTrips({ trips: [tripJson({ driverName: 'Ravi' })] });
    const { live } = renderDashboard(backend);
    await settle();
    expect(screen.getAllByText('Loading driver...')).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Alerts' }));
    // More than one tab has a Refresh button, so the query is limited to the Alerts tab, index 2.
    const refresh = within(screen.getByTestId('police-tab-2')).getByRole('button', {
      name: 'Refresh',
    });
    expect(refresh).toBeDisabled();
    expect(StyleSheet.flatten(refresh.props.style).opacity).toBe(0.4);
    expect(screen.getAllByText('Loading event')).toHaveLength(4);

    // Both the event and the press come while the first load is still open. Neither may start
    // another, so the count after release stays at 1.
    act(() => live.deliver(OFFICER_CORRIDORS, { type: 'CORRIDOR_ASSIGNED' }));
    fireEvent.press(refresh);
    held.release();
    await settle();
    expect(backend.loads()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    expect(screen.queryByText('Loading driver...')).toBeNull();
  });

  it('keeps every tab alive and the Track chip opens the map', async () => {
    const { location } = await openWith({ trips: [tripJson({ driverName: 'Ravi' })] });
    // Each index matches a tab in navigation order: Active, Map, Alerts, Settings.
    expect([0, 1, 2, 3].map(visible)).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Track Ravi' }));
    expect([0, 1, 2, 3].map(visible)).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(visible(3)).toBe(true);
    expect(screen.getByText('Traffic Police Department')).toBeOnTheScreen();
    // Two tab changes later there is still a single position watch, since switching tabs doesn't
    // restart the model.
    expect(location.positionWatcherCount).toBe(1);
  });

  it('shows the first of two assignments of one trip', async () => {
    await openWith({
      trips: [tripJson()],
      assignments: [
        assignmentJson({ assignmentId: 'a-1', status: 'ACKNOWLEDGED' }),
        assignmentJson({ assignmentId: 'a-2', status: 'ASSIGNED' }),
      ],
    });
    // "Route Cleared" belongs to the acknowledged a-1, which comes first in the list. Had a-2 been
    // picked, the card would offer "Acknowledge Corridor".
    expect(card().getByRole('button', { name: 'Route Cleared' })).toBeOnTheScreen();
    expect(card().queryByRole('button', { name: 'Acknowledge Corridor' })).toBeNull();
  });

  it.each([
    [
      'a live road ETA',
      { status: 'EN_ROUTE', etaSource: 'ROAD', remainingMeters: 900 },
      'ETA 2 min',
    ],
    ['the ETA at lock', { status: 'DESTINATION_LOCKED' }, 'ETA 2 min (at lock)'],
    // Once there, or back to choosing, the last figure is no ETA.
    ['an arrival', { status: 'ARRIVED' }, 'ETA —'],
    ['no ETA', { status: 'EN_ROUTE', etaSeconds: undefined }, 'ETA —'],
  ])('with %s the card reads %p', async (_case, fields, text) => {
    // 61 seconds read as 2 minutes, so a started minute counts as a whole one. The case's fields
    // are spread last, which lets one of them replace the 61 with undefined.
    await openWith({ trips: [tripJson({ etaSeconds: 61, ...fields })] });
    expect(card().getByText(text)).toBeOnTheScreen();
  });

  it('follows the live ETA of a corridor trip with its positions', async () => {
    const trip = tripJson({ status: 'EN_ROUTE', etaSeconds: 600 });
    // The trip is given as a corridor as well, since its live location is followed for corridor
    // trips.
    const { live } = await openWith({ trips: [trip], corridors: [trip] });
    expect(card().getByText('ETA 10 min (at lock)')).toBeOnTheScreen();
    const at = { latitude: 12.9, longitude: 77.6 };
    // Builds the ETA part of a position message with a chosen age. 290 seconds show as 5 minutes;
    // an age of 0 shows no age, while 200 seconds, or 3.33 minutes, show as "3 min ago".
    const eta = (secondsAgo: number) => ({
      etaSeconds: 290,
      etaSource: 'STRAIGHT',
      remainingMeters: 2400,
      etaUpdatedAt: new Date(Date.now() - secondsAgo * 1000).toISOString(),
    });
    await act(async () => live.deliver('/topic/trip/trip-1/location', { ...at, ...eta(0) }));
    expect(card().getByText('ETA 5 min (straight line)')).toBeOnTheScreen();
    await act(async () => live.deliver('/topic/trip/trip-1/location', { ...at, ...eta(200) }));
    expect(card().getByText('ETA 5 min (straight line, 3 min ago)')).toBeOnTheScreen();
  });

  it.each([
    [3, AppColors.severityYellow],
    [4, AppColors.warningOrange],
    [7, AppColors.emergencyRed],
  ])('severity %p has a band starting in %p', async (severity, color) => {
    await openWith({ trips: [tripJson({ severity })] });
    // The band's colours arrive as processed numbers, so the theme colour must go through
    // processColor before the two can be compared.
    expect(card().getByTestId('severity-band').props.colors[0]).toBe(processColor(color));
  });

  it("shows where to stand on the assignment's card and on the map", async () => {
    const standAt = {
      latitude: 12.84847,
      longitude: 77.662277,
      roads: ['Hosur Road'],
      approachFrom: 'from the west',
      etaSeconds: 57,
      passed: false,
    };
    // Only trip-1 has an assignment with a place to stand, so the card of trip-2 must stay without
    // the "STAND AT" part.
    await openWith({
      trips: [tripJson(), tripJson({ id: 'trip-2' })],
      assignments: [assignmentJson({ standAt, ambulanceNumber: 'KA-01-AB-1234' })],
    });
    expect(card().getByText('Hosur Road')).toBeOnTheScreen();
    expect(card().getByText('Ambulance comes from the west')).toBeOnTheScreen();
    expect(card().getByText('Arrives in 57 s')).toBeOnTheScreen();
    expect(card('trip-2').queryByText('STAND AT')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    expect(screen.getByText('STAND AT · KA-01-AB-1234')).toBeOnTheScreen();
  });

  // The heading depends on the assignments alone: with one assignment and no trips it still reads
  // as the officer's own list, above the empty message.
  it('names the section after the assignments even without trips', async () => {
    await openWith({ assignments: [assignmentJson()] });
    expect(screen.getByText('MY CORRIDOR ASSIGNMENTS')).toBeOnTheScreen();
    expect(screen.getByText('No active trips')).toBeOnTheScreen();
    expect(screen.getByLabelText('Assigned: 1')).toBeOnTheScreen();
  });

  it('shows the status with blanks, the hospital and no action without an assignment', async () => {
    await openWith({
      trips: [tripJson({ status: 'EN_ROUTE', hospitalName: 'Orin City General Hospital' })],
    });
    expect(screen.getByText('ACTIVE AMBULANCE TRIPS')).toBeOnTheScreen();
    // The underscore of EN_ROUTE is shown as a blank.
    expect(card().getByText('Status: EN ROUTE')).toBeOnTheScreen();
    expect(card().getByText('Orin City General Hospital')).toBeOnTheScreen();
    expect(card().queryByRole('button', { name: /Acknowledge|Route Cleared/ })).toBeNull();
  });

  it('acknowledges and clears with the officer position, reloading after each', async () => {
    const backend = policeBackend();
    const trips = [tripJson()];
    backend.answerWith({ trips, assignments: [assignmentJson()] });
    const { client, location } = renderDashboard(backend);
    await settle();
    // The position must be known before the press, because the request body is expected to carry
    // it.
    act(() => void location.emitFix({ latitude: 12.8489, longitude: 77.6622 }));

    client.on('POST', '/police/assignments/a-1/acknowledge', ok({}));
    // The next lists are set before the press, as the reload follows the successful POST within
    // the same settle.
    backend.answerWith({ trips, assignments: [assignmentJson({ status: 'ACKNOWLEDGED' })] });
    fireEvent.press(card().getByRole('button', { name: 'Acknowledge Corridor' }));
    await settle();
    expect(client.sent('POST', '/police/assignments/a-1/acknowledge')[0]?.body).toEqual({
      latitude: 12.8489,
      longitude: 77.6622,
    });

    client.on('POST', '/police/assignments/a-1/clear', ok({}));
    backend.answerWith({ trips, assignments: [assignmentJson({ status: 'CLEARED' })] });
    fireEvent.press(card().getByRole('button', { name: 'Route Cleared' }));
    await settle();
    expect(client.sent('POST', '/police/assignments/a-1/clear')).toHaveLength(1);
    expect(card().getByTestId('route-cleared-box')).toBeOnTheScreen();
    // One load at the start, one after the acknowledge and one after the clear.
    expect(backend.loads()).toBe(3);
  });

  it('keeps the button after a failed acknowledge', async () => {
    const { client, loads } = await openWith({
      trips: [tripJson()],
      assignments: [assignmentJson()],
    });
    client.on('POST', '/police/assignments/a-1/acknowledge', serverError());
    fireEvent.press(card().getByRole('button', { name: 'Acknowledge Corridor' }));
    await settle();
    expect(card().getByRole('button', { name: 'Acknowledge Corridor' })).toBeEnabled();
    // A failed action doesn't reload, so the count stays at the first load.
    expect(loads()).toBe(1);
  });

  it('shows a failed load with Retry and the previous figures', async () => {
    const { client } = await openWith({ trips: [tripJson()] });
    // One failing list is enough to fail the load. The trip count from the earlier load must stay
    // on screen beside the error.
    client.on('GET', LIST_PATHS.assignments, serverError());
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Failed to load data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Active Trips: 1')).toBeOnTheScreen();

    client.on('GET', LIST_PATHS.assignments, ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Failed to load data')).toBeNull();
    expect(card().getByText('Heart Attack')).toBeOnTheScreen();
  });

  it('keeps the corridor events flowing after a trip-location destination is refused', async () => {
    const backend = policeBackend();
    backend.answerWith({ trips: [tripJson()], corridors: [tripJson()] });
    const { live } = renderDashboard(backend);
    await settle();
    // The refusal concerns one trip's location only, so the listener on the officer's corridors
    // must remain.
    act(() => live.refuse('/topic/trip/trip-1/location'));
    expect(live.listenerCount(OFFICER_CORRIDORS)).toBe(1);

    backend.answerWith({
      trips: [tripJson(), tripJson({ id: 'trip-2', driverName: 'Meena' })],
      corridors: [tripJson({ id: 'trip-2' })],
      assignments: [assignmentJson({ assignmentId: 'a-2', tripId: 'trip-2' })],
    });
    // The event makes the model load again, and the new corridor list brings a listener for
    // trip-2's location.
    act(() => live.deliver(OFFICER_CORRIDORS, { type: 'CORRIDOR_ASSIGNED' }));
    await settle();
    expect(card('trip-2').getByRole('button', { name: 'Acknowledge Corridor' })).toBeOnTheScreen();
    expect(live.listenerCount('/topic/trip/trip-2/location')).toBe(1);
  });

  it('releases the live destinations and the position stream when it goes away', async () => {
    const { live, location, unmount } = await openWith({ corridors: [tripJson()] });
    // One listener is for the officer's corridors and one for the location of the corridor trip.
    expect(live.listeners.size).toBe(2);
    unmount();
    expect(live.listeners.size).toBe(0);
    expect(location.positionWatcherCount).toBe(0);
  });
});
