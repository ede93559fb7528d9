/*
 * Tests the overview tab against a fake backend that records its requests and can be told to fail.
 * The clock is frozen at noon and moved by hand, so refresh times and ages can be checked to the
 * second. Each test opens the tab through one helper, which waits for the first load, and then
 * reads the screen by text, label or role.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { renderThemed } from '@/shared/testing/renderThemed';

import { FakeAdminBackend } from '../testing/demoOperations';
import { OverviewTab } from './OverviewTab';

// Replaces the icon component with a plain element name, so no icon font is loaded. Jest hoists
// this call above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Months count from 0, so this is 2 March. The parts are local time, which keeps the expected
 * clock texts the same in any time zone.
 */
const NOON = new Date(2026, 2, 2, 12, 0, 0);

// The fake clock must be in place before a test renders, since both the timers and the "Updated"
// time depend on it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  // Warnings are swallowed, so one raised during a test won't appear in its output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

async function open(backend = new FakeAdminBackend(), shown = true) {
  const view = renderThemed(<OverviewTab service={backend} shown={shown} />);
  // The empty async act lets the first load's promises settle, so callers see its result and not
  // the spinner.
  await act(async () => {});
  return { ...view, backend };
}

/**
 * Moves the fake clock on inside act, so that the requests its timers start are also settled and
 * drawn before the test goes on.
 */
const seconds = (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));

describe('OverviewTab', () => {
  it("shows the day's figures, the stage times and the event log, newest first", async () => {
    const { backend } = await open();
    // One load makes both requests, with "today" as the window chosen at the start.
    expect(backend.requests).toEqual(['overview today', 'events 50']);
    expect(screen.getByText('Updated 12:00:00')).toBeOnTheScreen();
    for (const figure of ['TRIPS TODAY: 14', 'ACTIVE NOW: 1', 'HOSPITALS: 3', 'STALE: 1']) {
      expect(screen.getByLabelText(figure)).toBeOnTheScreen();
    }
    expect(
      screen.getByLabelText('Creation → lock: median 1m20s, 90th percentile 2m20s, 14 trips'),
    ).toBeOnTheScreen();
    // A stage that no trip has finished keeps its row, with dashes for the missing times.
    expect(
      screen.getByLabelText('Arrival → handover: median —, 90th percentile —, 0 trips'),
    ).toBeOnTheScreen();
    // Each row is read as its texts in order: time, label, place. The middle event has no
    // hospital, so its place is the ambulance alone.
    const rows = screen.getAllByTestId('event-row');
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['11:52', 'Hospital locked: City Hospital', 'KA-01-1234 · City Hospital'],
      ['11:50', 'Trip created', 'KA-01-1234'],
      ['11:40', 'Patient handed over', 'KA-01-5678 · Fortis Trauma Center'],
    ]);
    expect(screen.queryByText('LIVE LOGS')).toBeNull();
  });

  it('asks only while shown: at once, then every 15 s, and no more once hidden', async () => {
    const { backend, rerender } = await open(new FakeAdminBackend(), false);
    // Thirty seconds would cover two refreshes if the tab were on screen.
    await seconds(30);
    expect(backend.count('overview')).toBe(0);

    rerender(<OverviewTab service={backend} shown />);
    await act(async () => {});
    expect(backend.count('overview')).toBe(1);
    await seconds(15);
    expect(backend.count('overview')).toBe(2);
    // The tab was shown at 12:00:30, and its second request came 15 s later.
    expect(screen.getByText('Updated 12:00:45')).toBeOnTheScreen();

    rerender(<OverviewTab service={backend} shown={false} />);
    await seconds(60);
    expect(backend.count('overview')).toBe(2);
  });

  it('"7 days" asks for that window and shows its figures', async () => {
    const { backend } = await open();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '7 days' })));
    expect(backend.requests).toContain('overview 7d');
    expect(screen.getByLabelText('TRIPS IN 7 DAYS: 61')).toBeOnTheScreen();
    expect(screen.getByText('Trips of the last 7 days')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '7 days' })).toBeChecked();
  });

  it('keeps the figures through a failed refresh, with the failure and their age', async () => {
    const { backend } = await open();
    // Failing the events alone is enough: the two requests are awaited together, so the overview
    // that did arrive is dropped with them.
    backend.failures.events = new ApiException({ status: 503, message: 'Service unavailable' });
    await seconds(30);
    expect(screen.getByText('Service unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Showing data from 30 s ago')).toBeOnTheScreen();
    // The time stays that of the last good answer, which is also where the 30 s are counted from.
    expect(screen.getByText('Updated 12:00:00')).toBeOnTheScreen();
    expect(screen.getByLabelText('TRIPS TODAY: 14')).toBeOnTheScreen();

    delete backend.failures.events;
    // The clock isn't moved here, so the new time of 12:00:30 can come only from the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.queryByText('Service unavailable')).toBeNull();
    expect(screen.getByText('Updated 12:00:30')).toBeOnTheScreen();
  });

  it('a failed first load shows the failure and no figures; Refresh tries again', async () => {
    const backend = new FakeAdminBackend();
    backend.failures.overview = new ApiException({ status: 403, message: 'Administrators only' });
    await open(backend);
    expect(screen.getByText('Administrators only')).toBeOnTheScreen();
    // Matches the label by its start, so a card with any number in it would fail the test.
    expect(screen.queryByLabelText(/^TRIPS TODAY/)).toBeNull();
    expect(screen.queryByLabelText('Loading the overview')).toBeNull();

    delete backend.failures.overview;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByLabelText('TRIPS TODAY: 14')).toBeOnTheScreen();
  });

  it('draws the stage times on a time axis once the card has its width', async () => {
    await open();
    // The drawing is left to screen readers as the written figures below it.
    const hidden = { includeHiddenElements: true };
    const chart = screen.getByTestId('stage-chart', hidden);
    // The test renderer does no layout, so the card's width stays 0 and no chart is drawn until
    // this event is sent.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 600, height: 200 } } });
    // The longest bar is 15 min: four 5-minute steps.
    for (const text of ['Creation → lock', 'Lock → arrival', '20m']) {
      // Searching within the chart matters, since the rows below it repeat the stage names. "20m"
      // is the top of the axis, four steps of 5 minutes.
      expect(within(chart).getAllByText(text, hidden).length).toBeGreaterThan(0);
    }
  });

  it('says so when no trip finished a stage in the window', async () => {
    const backend = new FakeAdminBackend();
    const none = { count: 0 };
    backend.overviews.today = {
      ...backend.overviews.today,
      times: { creationToLock: none, lockToArrival: none, arrivalToHandover: none },
    };
    backend.eventLog = [];
    await open(backend);
    expect(screen.getByText('No trip has finished a stage in this window.')).toBeOnTheScreen();
    // Hidden elements must be included: the chart is hidden from accessibility, so a plain query
    // would find nothing even if it were drawn.
    expect(screen.queryByTestId('stage-chart', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('No events recorded yet.')).toBeOnTheScreen();
  });
});
