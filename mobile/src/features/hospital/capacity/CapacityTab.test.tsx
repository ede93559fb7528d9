/*
 * Exercises the hospital's capacity form against a fake API client, with the clock frozen at a
 * known instant so that report ages and countdowns have exact values. The `show` helper renders
 * the tab over a real provider and service, so a test covers the path from the server's reply to
 * the screen and back to the body of the heartbeat request. A sync takes two presses, one to open
 * the review dialog and one to confirm it. The groups cover opening, editing the figures, the
 * due-time card and the review. Messages are mocked and checked by their calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '@/core/network/NetworkException';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import { HospitalService } from '@/core/services/HospitalService';
import {
  FakeApiClient,
  noContent,
  ok,
  type FakeReply,
} from '@/core/services/testing/FakeApiClient';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

import { CapacityTab } from './CapacityTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// The message bar is not rendered here, so a sync's outcome is checked through the text, colour
// and duration passed to this mock.
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

/**
 * The instant, in milliseconds, at which each test starts; report times are computed back from it.
 */
const NOW = new Date('2026-12-19T10:00:00Z').getTime();
/**
 * The complete equipment object with nothing switched on. A sync sends the four keys even when
 * they are false.
 */
const ALL_OFF = { ventilator: false, otRooms: false, bloodBank: false, ctScan: false };

beforeEach(() => {
  jest.useFakeTimers();
  // Must come after the fake timers are installed. From then on, advancing the timers moves `Date`
  // too, which is what makes the shown age and countdown change.
  jest.setSystemTime(NOW);
  jest.mocked(showMessage).mockClear();
});
afterEach(() => {
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
});

/** A report made `secondsAgo` before NOW (JSON overrides of `heartbeatJson`). */
function report(secondsAgo: number, overrides: Record<string, unknown> = {}) {
  // A report of 600 seconds ago is stamped 09:50:00Z, since `NOW` is 10:00:00Z.
  const lastHeartbeat = new Date(NOW - secondsAgo * 1000).toISOString();
  // The overrides are spread last, so a caller may replace even the computed time.
  return ok(heartbeatJson({ lastHeartbeat, ...overrides }));
}

/** A confirmed heartbeat, stamped with the clock at that moment. */
const confirmedNow: FakeReply = () =>
  ok(heartbeatJson({ lastHeartbeat: new Date().toISOString() }));

/** The tab over a backend answering the capacity read with `capacity`, a sync with `sync`. */
async function show(capacity: FakeReply | FakeReply[], sync: FakeReply = confirmedNow) {
  const client = new FakeApiClient();
  // Accepts one reply or a list: `flat` turns both into separate arguments. With a list the
  // replies are used in turn, as the retry test needs for a failure followed by a report.
  client.on('GET', '/hospitals/capacity', ...[capacity].flat());
  client.on('GET', '/hospitals/incoming', ok([tripJson()]));
  client.on('PATCH', '/hospitals/heartbeat', sync);
  client.on('GET', '/hospitals/diversions', ok({ diversions: [] }));
  const provider = new HospitalProvider(new HospitalService(client));
  const view = renderWithHolders(
    <>
      <CapacityTab />
      <DialogHost />
    </>,
    testHolders({ hospital: () => provider }),
  );
  // Lets the first load settle, so callers begin from its outcome. A reply that stays pending
  // simply leaves the tab in its loading state.
  await act(async () => undefined);
  return { ...view, client, provider };
}

/**
 * Fires the due ticks and moves the clock by the same amount. It does not wait for promises, so
 * network steps use an async `act` of their own.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const digits = () => screen.getByTestId('due-time-card');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const syncButton = () => screen.getByRole('button', { name: 'SYNC & RESET' });
/**
 * The bodies of the heartbeat requests sent so far, in order; an empty list means nothing was
 * synced.
 */
const heartbeats = (client: FakeApiClient) =>
  client.sent('PATCH', '/hospitals/heartbeat').map((r) => r.body);
/**
 * The first press only opens the review and the second sends. Each has its own `act`, because the
 * confirm button does not exist until the dialog has been rendered.
 */
const syncAndConfirm = async () => {
  await act(async () => press('SYNC & RESET'));
  await act(async () => press('Confirm & Sync'));
};

describe('CapacityTab opening', () => {
  // The hour minus the age gives the countdown: 3600 - 600 is 3000 s, shown as 50:00. The grace
  // period starts at 04:00 in second 3601, so at 3720 s it has run 119 s and 121 remain, shown as
  // 02:01. At 7200 s both periods are over.
  it.each<[string, FakeReply, (string | RegExp)[], string[]]>([
    ['never reported', noContent, ['No capacity report sent yet', '— / 10'], ['', '']],
    [
      'reported 10 min ago',
      report(600, { bedAvailable: 3, bedCapacityTotal: 40, chaosScore: 9 }),
      ['Next update due in', '50:00', 'Last synced 10 min ago', '9 / 10'],
      ['3', '40'],
    ],
    [
      'reported 62 min ago',
      report(3720, { bedAvailable: 3, bedCapacityTotal: 40, chaosScore: 9 }),
      ['UPDATE OVERDUE — Grace period', '02:01', 'Last synced 62 min ago'],
      ['3', '40'],
    ],
    [
      'reported 2 h ago',
      report(7200, { bedAvailable: 0, bedCapacityTotal: 12, chaosScore: 2 }),
      ['ESCALATED — capacity report overdue', '00:00', 'Last synced 120 min ago'],
      ['0', '12'],
    ],
  ])('%s', async (_n, reply, texts, [vacant, total]) => {
    await show(reply);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(field('VACANT BEDS')).toHaveDisplayValue(vacant);
    expect(field('TOTAL CAPACITY')).toHaveDisplayValue(total);
  });

  it('opens with the reported equipment; a never reported hospital with every switch off', async () => {
    // `bloodBank` is left out of this report on purpose: a missing key has to read as off.
    await show(report(60, { equipment: { ventilator: false, otRooms: true, ctScan: true } }));
    const on = (label: string) => field(label).props.value as boolean;
    expect(['Ventilators', 'OT Rooms', 'Blood Bank', 'X-Ray / CT'].map(on)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The first tab is removed before the second is rendered, so the labels looked up afterwards
    // belong to one tab only.
    screen.unmount();
    await show(noContent);
    expect(['Ventilators', 'OT Rooms', 'Blood Bank', 'X-Ray / CT'].map(on)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('lists the services, whatever became of the report', async () => {
    // The capacity read fails, yet the four services still appear, so that list must not wait for
    // a report.
    await show(new NetworkException('offline'));
    expect(screen.getByRole('header', { name: 'Services' })).toBeOnTheScreen();
    expect(screen.getAllByText('Available')).toHaveLength(4);
  });

  it('shows the load while it runs and offers no figures or sync', async () => {
    // This promise does not resolve, which holds the tab in its loading state. No figures may be
    // offered yet, as they could be taken for reported ones.
    await show(() => new Promise(() => undefined));
    expect(screen.getByText('Loading the last capacity report…')).toBeOnTheScreen();
    expect(screen.queryByLabelText('VACANT BEDS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SYNC & RESET' })).toBeNull();
  });

  it('says a failed load failed, with its reason, and a retry opens the report', async () => {
    // The first read fails and the retry receives a report 120 seconds old, hence the 2 minutes.
    // The 5 vacant beds are the fixture's default.
    const { client } = await show([new NetworkException('offline'), report(120)]);
    expect(screen.getByText('Could not load the last capacity report')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load the last capacity report.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('VACANT BEDS')).toBeNull();
    expect(screen.queryByTestId('due-time-card')).toBeNull();
    await act(async () => press('Retry'));
    expect(field('VACANT BEDS')).toHaveDisplayValue('5');
    expect(screen.getByText('Last synced 2 min ago')).toBeOnTheScreen();
    expect(client.sent('GET', '/hospitals/capacity')).toHaveLength(2);
  });

  it('gives the incoming tab its first list', async () => {
    const { provider } = await show(noContent);
    // Nothing in the test asks for the trips, so a filled list shows that opening the tab fetched
    // them.
    expect(provider.incomingTrips.map((t) => t.id)).toEqual(['trip-1']);
  });
});

describe('CapacityTab figures', () => {
  it('a hospital that never reported syncs only once every figure is entered, and sends those', async () => {
    const { client } = await show(noContent);
    // Three figures have to be entered by hand: vacant beds, total capacity and chaos level.
    // Equipment does not count, since its switches start as off and that is a valid answer.
    expect(syncButton()).toBeDisabled();
    expect(screen.queryByTestId('occupancy-percent')).toBeNull();
    // Steppers do nothing to a figure not entered yet.
    press('Increase vacant beds');
    press('Increase total capacity');
    expect(field('VACANT BEDS')).toHaveDisplayValue('');
    type('VACANT BEDS', '3');
    type('TOTAL CAPACITY', '40');
    // 37 of 40 beds are taken, which is 92.5 % and is shown rounded as 93. Occupancy appears once
    // both bed figures are present, while the sync still waits for the chaos level.
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent('93%');
    expect(syncButton()).toBeDisabled();
    expect(
      screen.getByText('Enter vacant beds, total capacity and the chaos level to sync.'),
    ).toBeOnTheScreen();
    fireEvent(field('Chaos Level'), 'valueChange', 9);
    expect(syncButton()).toBeEnabled();
    await syncAndConfirm();
    expect(heartbeats(client)).toEqual([
      { bedAvailable: 3, bedCapacityTotal: 40, chaosScore: 9, equipment: ALL_OFF },
    ]);
  });

  it('sends a report as it came when the nurse changes nothing', async () => {
    // Confirming without an edit must send back the values that were loaded, including the one
    // switch that was on, and not defaults of the form.
    const { client } = await show(
      report(600, {
        bedAvailable: 3,
        bedCapacityTotal: 40,
        chaosScore: 9,
        equipment: { ...ALL_OFF, otRooms: true },
      }),
    );
    await syncAndConfirm();
    expect(heartbeats(client)).toEqual([
      {
        bedAvailable: 3,
        bedCapacityTotal: 40,
        chaosScore: 9,
        equipment: { ...ALL_OFF, otRooms: true },
      },
    ]);
  });

  // With a total of 20, an empty field and 21 each block the sync with their own reason. Typing
  // `1a2` drops the letter and leaves 12, which is within the total and can be synced.
  it.each<[string, string, string | undefined]>([
    ['an emptied figure', '', 'Enter vacant beds, total capacity and the chaos level to sync.'],
    ['more vacant beds than capacity', '21', 'Vacant beds cannot exceed total capacity.'],
    ['digits typed among other marks', '1a2', undefined],
  ])('vacant beds typed as %s', async (_n, text, reason) => {
    await show(report(60, { bedAvailable: 5, bedCapacityTotal: 20 }));
    type('VACANT BEDS', text);
    if (reason === undefined) {
      expect(field('VACANT BEDS')).toHaveDisplayValue('12');
      expect(syncButton()).toBeEnabled();
    } else {
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(syncButton()).toBeDisabled();
    }
  });

  it('cannot step total capacity below 0 or vacant beds below 0', async () => {
    // Vacant beds go 1, 0, 0 and the total goes 2, 1, 0, 0. Vacant beds are lowered first, because
    // the total does not step down while it is below them.
    await show(report(60, { bedAvailable: 1, bedCapacityTotal: 2 }));
    press('Decrease vacant beds');
    press('Decrease vacant beds');
    press('Decrease total capacity');
    press('Decrease total capacity');
    press('Decrease total capacity');
    expect(field('VACANT BEDS')).toHaveDisplayValue('0');
    expect(field('TOTAL CAPACITY')).toHaveDisplayValue('0');
    // With a total of 0 there is nothing to divide by, and the occupancy reads 0%.
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent('0%');
    // At 0 of 0 a step up would leave more vacant beds than capacity, so it does nothing.
    press('Increase vacant beds');
    expect(field('VACANT BEDS')).toHaveDisplayValue('0');
  });

  it('shows a report with more vacant beds than capacity as it came', async () => {
    // 30 vacant of 20 gives (20 - 30) / 20, shown as -50%. The reported figures are kept and not
    // clamped, so the nurse sees what was stored.
    await show(report(60, { bedAvailable: 30, bedCapacityTotal: 20, chaosScore: 8 }));
    expect(field('VACANT BEDS')).toHaveDisplayValue('30');
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent('-50%');
    expect(screen.getByText('8 / 10')).toHaveStyle({ color: AppColors.emergencyRed });
    // Both of these steps would widen the gap between vacant beds and capacity, so they are
    // ignored. The two steps further down narrow it and are applied, although 29 of 21 is still
    // out of range.
    press('Increase vacant beds');
    press('Decrease total capacity');
    expect(field('VACANT BEDS')).toHaveDisplayValue('30');
    expect(field('TOTAL CAPACITY')).toHaveDisplayValue('20');
    press('Decrease vacant beds');
    press('Increase total capacity');
    expect(field('VACANT BEDS')).toHaveDisplayValue('29');
    expect(field('TOTAL CAPACITY')).toHaveDisplayValue('21');
  });

  // The bar stays orange at exactly 80 % and turns red above it: 40 of 50 taken is 80, 41 of 50 is
  // 82, and 81 of 100 is the nearest whole percent over the limit.
  it.each<[number, number, string, string]>([
    [10, 50, '80%', AppColors.warningOrange],
    [9, 50, '82%', AppColors.emergencyRed],
    [19, 100, '81%', AppColors.emergencyRed],
  ])('with %i of %i vacant, occupancy reads %s', async (vacant, total, text, color) => {
    await show(report(60, { bedAvailable: vacant, bedCapacityTotal: total }));
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent(text);
    expect(screen.getByTestId('occupancy-bar')).toHaveStyle({ backgroundColor: color });
  });

  // The levels sit on the edges of the bands: green up to 4, orange from 5 to 7 and red from 8.
  it.each<[number, string]>([
    [4, AppColors.primaryGreen],
    [5, AppColors.warningOrange],
    [7, AppColors.warningOrange],
    [8, AppColors.emergencyRed],
  ])('moving the chaos slider to %i colours it', async (level, color) => {
    await show(report(60));
    // The added 0.2 stands for a slider value between two steps; the level must be rounded to a
    // whole number before it is shown and coloured.
    fireEvent(field('Chaos Level'), 'valueChange', level + 0.2);
    expect(screen.getByText(`${level} / 10`)).toHaveStyle({ color });
  });
});

describe('CapacityTab due-time card', () => {
  it('runs from the report: orange with "Update Now" below 300 s', async () => {
    // 3600 - 3290 leaves 310 s, shown as 05:10. Ten seconds later exactly 300 remain and the card
    // is unchanged; the button and the other background appear at 299, so the limit itself is not
    // included.
    await show(report(3290));
    expect(screen.getByText('05:10')).toBeOnTheScreen();
    await seconds(10);
    expect(screen.getByText('05:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update Now' })).toBeNull();
    expect(digits()).toHaveStyle({ backgroundColor: '#1AAE6F1A' });
    await seconds(1);
    expect(screen.getByText('04:59')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
    expect(digits()).toHaveStyle({ backgroundColor: '#F4A2611A' });
  });

  it('goes from 00:00 to the 04:00 grace, then escalates; the age keeps counting', async () => {
    // One second is left of the hour. 00:00 still belongs to the normal countdown, and the grace
    // period begins a second later at 04:00.
    await show(report(3599));
    await seconds(1);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('Next update due in')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('04:00')).toBeOnTheScreen();
    expect(screen.getByText('UPDATE OVERDUE — Grace period')).toBeOnTheScreen();
    // After these 240 seconds the report is 3599 + 2 + 240 = 3841 s old, which is 64 whole
    // minutes. Another 600 s makes 74, so the age goes on although the countdown has stopped at
    // 00:00.
    await seconds(240);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('ESCALATED — capacity report overdue')).toBeOnTheScreen();
    expect(screen.getByText('Last synced 64 min ago')).toBeOnTheScreen();
    await seconds(600);
    expect(screen.getByText('ESCALATED — capacity report overdue')).toBeOnTheScreen();
    expect(screen.getByText('Last synced 74 min ago')).toBeOnTheScreen();
  });

  it('a confirmed sync shows the message for 2 s and restarts the hour from its time', async () => {
    // An age of 3400 s leaves 200, which is under the 300 that bring up the "Update Now" button.
    // That button opens the same review as the regular sync.
    const { provider } = await show(report(3400));
    await act(async () => press('Update Now'));
    await act(async () => press('Confirm & Sync'));
    expect(showMessage).toHaveBeenCalledWith('Capacity synced ✓', {
      color: AppColors.primaryGreen,
      durationMs: 2000,
    });
    // The clock has not moved during the test, so the confirmed report carries `NOW` itself and
    // the countdown restarts at a full 60:00.
    expect(provider.heartbeat?.lastHeartbeat?.getTime()).toBe(NOW);
    expect(screen.getByText('60:00')).toBeOnTheScreen();
    expect(screen.getByText('Last synced 0 min ago')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('59:59')).toBeOnTheScreen();
  });

  it('a never reported hospital starts counting with its first sync', async () => {
    await show(noContent);
    type('VACANT BEDS', '2');
    type('TOTAL CAPACITY', '8');
    // The slider reports the end of a drag as its own event. Here it is the only one sent, so it
    // must be enough to set the chaos level and enable the sync.
    fireEvent(field('Chaos Level'), 'slidingComplete', 1);
    await syncAndConfirm();
    expect(screen.queryByText('No capacity report sent yet')).toBeNull();
    expect(screen.getByText('60:00')).toBeOnTheScreen();
  });

  it('a failed sync shows the reason and the countdown runs on', async () => {
    // The report is made at `NOW`, so after ten seconds 59:50 remains. The failed sync must leave
    // that time alone, as only a confirmed report restarts the hour.
    await show(report(0), new NetworkException('offline'));
    await seconds(10);
    await syncAndConfirm();
    expect(showMessage).toHaveBeenCalledWith('Heartbeat failed.', {
      color: AppColors.emergencyRed,
      durationMs: 2000,
    });
    expect(screen.getByText('59:50')).toBeOnTheScreen();
  });
});

describe('CapacityTab review', () => {
  it('with all equipment off reviews an empty list and sends all four keys as false', async () => {
    // The ventilator is the one item reported as on, so switching it off empties the equipment
    // list in the review. The label then ends after its colon and space.
    const { client } = await show(report(60, { equipment: { ventilator: true } }));
    fireEvent(field('Ventilators'), 'valueChange', false);
    await act(async () => press('SYNC & RESET'));
    expect(screen.getByLabelText('Equipment: ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vacant Beds: 5 / 20')).toBeOnTheScreen();
    await act(async () => press('Confirm & Sync'));
    expect(heartbeats(client)[0]).toMatchObject({ equipment: ALL_OFF });
  });

  // Both ways out of the review close it without a heartbeat, so the request depends on the
  // confirm button.
  it.each(['Go Back & Review', 'Close dialog'])('"%s" sends nothing', async (label) => {
    const { client } = await show(report(60));
    await act(async () => press('SYNC & RESET'));
    await act(async () => press(label));
    expect(heartbeats(client)).toHaveLength(0);
  });

  it('ignores a sync result that arrives after the tab has gone', async () => {
    let answer: () => void = () => undefined;
    const { unmount } = await show(
      report(60),
      () => new Promise((r) => (answer = () => r(ok(heartbeatJson())))),
    );
    await syncAndConfirm();
    unmount();
    await act(async () => answer());
    // The reply is a success that would normally show a message. A tab that has gone must stay
    // silent, or its message would appear over whatever screen came next.
    expect(showMessage).not.toHaveBeenCalled();
  });
});
