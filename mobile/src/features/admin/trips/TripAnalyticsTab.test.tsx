/*
 * Renders the trips tab with a dialog host on a fake backend and checks it through what the user
 * reads and presses. The clock stands at a fixed noon, so the backend's relative dates become
 * exact times of day. The helpers share one pattern: press inside an async `act`, let the loads
 * settle, then look at the screen or at the filters the backend recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TripStatus } from '@/core/models/TripStatus';
import { ApiException } from '@/core/network/ApiException';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { renderThemed } from '@/shared/testing/renderThemed';

import { FakeAdminBackend } from '../testing/demoOperations';
import { TripAnalyticsTab } from './TripAnalyticsTab';

// A plain element name stands in for the icon component, so no icon font is needed.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Months count from zero, so this is 2 March, noon local time.
 */
const NOON = new Date(2026, 2, 2, 12, 0, 0);

beforeEach(() => {
  // Must come before the backend is built, because its dates start from `Date.now()`.
  jest.useFakeTimers({ now: NOON });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Dialogs are held by a service outside the rendered tree, so one left open would carry over
  // into the next test.
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
});

/**
 * The default backend is created anew on each call, so edits to its data or failures stay within
 * one test.
 */
async function open(backend = new FakeAdminBackend()) {
  renderThemed(
    <>
      <TripAnalyticsTab service={backend} shown />
      <DialogHost />
    </>,
  );
  // The empty `act` lets the first trip and hospital loads resolve before anything is checked.
  await act(async () => {});
  return backend;
}

async function choose(filter: string, value: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${filter} filter:`) }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: value })));
}

/**
 * Returns the labels in render order, so comparing them also checks the sorting.
 */
const cards = () =>
  screen.getAllByRole('button', { name: /^Timeline of / }).map((c) => c.props.accessibilityLabel);

/**
 * The comma in the pattern belongs to the card's longer label; the dialog is labelled with the
 * title alone, and the returned queries see only its content.
 */
async function openTimeline(title: string) {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Timeline of ${title},`) })),
  );
  return within(screen.getByLabelText(`Timeline of ${title}`));
}

describe('TripAnalyticsTab', () => {
  // The cancelled trip is 50 hours old and so missing here. The average severity is (8 + 6) / 2 =
  // 7.0, and 240 s to go reads as 4 min.
  it("lists today's trips, newest first, with their figures and stage times", async () => {
    const backend = await open();
    expect(backend.tripFilters).toEqual([
      { from: new Date(2026, 2, 2), limit: 100, status: undefined, hospitalId: undefined },
    ]);
    expect(cards()).toEqual([
      'Timeline of KA-01-1234, Stroke, En Route, created 11:50',
      'Timeline of KA-01-5678, Road Accident, Completed, created 11:20',
    ]);
    expect(screen.getByLabelText('TRIPS: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('ACTIVE: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('AVG SEVERITY: 7.0')).toBeOnTheScreen();
    expect(screen.getByText('2 trips')).toBeOnTheScreen();
    expect(screen.getByText('Created 11:50 · Locked 11:52')).toBeOnTheScreen();
    expect(screen.getByText('ETA: 4 min')).toBeOnTheScreen();
    expect(
      screen.getByText('Created 11:20 · Locked 11:22 · Arrived 11:35 · Handed over 11:40'),
    ).toBeOnTheScreen();
  });

  it('asks the backend for the chosen status, hospital and time window', async () => {
    const backend = await open();
    await choose('Status', 'Completed');
    expect(backend.tripFilters.at(-1)?.status).toBe(TripStatus.completed);
    expect(cards()).toEqual([expect.stringMatching(/^Timeline of KA-01-5678/)]);

    // Each filter goes back to All before the next is tried, so a result depends on one filter at
    // a time.
    await choose('Status', 'All');
    await choose('Hospital', 'City Hospital');
    expect(backend.tripFilters.at(-1)?.hospitalId).toBe('h-1');
    expect(cards()).toEqual([expect.stringMatching(/^Timeline of KA-01-1234/)]);

    await choose('Hospital', 'All');
    await choose('Time', 'All');
    expect(backend.tripFilters.at(-1)?.from).toBeUndefined();
    expect(screen.getByText('3 trips')).toBeOnTheScreen();
    // Noon on 2 March less 50 hours is 28 February, 10:00; a trip from another day shows its date.
    expect(screen.getByText('Created 28 Feb 10:00 · Cancelled 28 Feb 10:05')).toBeOnTheScreen();

    await choose('Time', '7 days');
    expect(backend.tripFilters.at(-1)?.from).toEqual(new Date(NOON.getTime() - 7 * 86_400_000));
  });

  it('says so when no trip matches the filters', async () => {
    await open();
    await choose('Status', 'Arrived');
    expect(screen.getByText('No trips match these filters')).toBeOnTheScreen();
    expect(screen.getByText('0 trips')).toBeOnTheScreen();
  });

  // The list loaded at noon and the refresh 15 s later fails, so the shown data is 15 s old.
  it('keeps the list through a failed refresh, with the failure and its age', async () => {
    const backend = await open();
    backend.failures.trips = new ApiException({ status: 503, message: 'Database busy' });
    await act(async () => void jest.advanceTimersByTime(15_000));
    expect(screen.getByText('Database busy')).toBeOnTheScreen();
    expect(screen.getByText('Showing data from 15 s ago')).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
  });

  it('opens a trip timeline: events in order, stage times and an intact chain', async () => {
    const backend = await open();
    const timeline = await openTimeline('KA-01-5678');
    expect(backend.requests).toContain('timeline t-2');
    expect(
      timeline.getByText('Road Accident, severity 6 · Completed · Fortis Trauma Center'),
    ).toBeOnTheScreen();
    expect(timeline.getByText('Verified — 4 events, chain intact')).toBeOnTheScreen();
    for (const stage of ['Creation → lock: 2m', 'Lock → arrival: 13m', 'Arrival → handover: 5m']) {
      expect(timeline.getByLabelText(stage)).toBeOnTheScreen();
    }
    const events = timeline.getAllByTestId('timeline-event');
    // Collects the non-empty texts of each event row; only the first event has a detail, hence its
    // third text.
    expect(
      events.map((e) =>
        within(e)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['11:20:00', 'Trip created', 'Road Accident, severity 6'],
      ['11:22:00', 'Hospital locked: Fortis Trauma Center'],
      ['11:35:00', 'At the door (confirmed by the driver)'],
      ['11:40:00', 'Patient handed over'],
    ]);

    await act(async () => fireEvent.press(timeline.getByRole('button', { name: 'Close' })));
    expect(screen.queryByLabelText('Timeline of KA-01-5678')).toBeNull();
  });

  // This trip is locked but has not arrived, so its later stages show a dash.
  it('names the first broken link of a chain; a stage not reached has no time', async () => {
    await open();
    const timeline = await openTimeline('KA-01-1234');
    expect(
      timeline.getByText('Chain broken at event 2: hash does not match the event'),
    ).toBeOnTheScreen();
    expect(timeline.getByLabelText('Arrival → handover: —')).toBeOnTheScreen();
  });

  it('shows why a timeline could not be loaded, and loads it on Refresh', async () => {
    const backend = await open();
    backend.failures.timeline = new ApiException({ status: 404, message: 'Trip not found' });
    const timeline = await openTimeline('KA-01-5678');
    expect(timeline.getByText('Trip not found')).toBeOnTheScreen();

    // The failure persists until deleted, so this has to happen before Refresh is pressed.
    delete backend.failures.timeline;
    await act(async () => fireEvent.press(timeline.getByRole('button', { name: 'Refresh' })));
    expect(timeline.getByText('Verified — 4 events, chain intact')).toBeOnTheScreen();
  });
});
