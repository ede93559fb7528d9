/*
 * Drives the rendered capacity tab through its hourly countdown, its steppers and slider, and the
 * reviewed sync to the server. Each test renders the tab beside a dialog host over holders backed
 * by a fake client, then moves a fake clock and presses controls by their accessible names. The
 * message bar is a mock, so messages are checked as calls and not as text on screen. A sync test
 * has to register its PATCH answer before confirming the review dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '@/core/network/NetworkException';
import { ok } from '@/core/services/testing/FakeApiClient';
import { heartbeatJson } from '@/core/services/testing/fixtures';
import { AppColors } from '@/core/theme/AppColors';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

import { hospitalSetup } from '../testing/hospitalFixtures';
import { CapacityTab } from './CapacityTab';

// A string as the mocked module makes each icon a plain host element, so no icon font is loaded.
// Jest lifts these mock calls above the imports, which is why they work from here.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

beforeEach(() => {
  // The fake clock has to be in place before the tab renders, or its countdown would start on a
  // real timer that the tests cannot advance.
  jest.useFakeTimers();
  jest.mocked(showMessage).mockClear();
});
afterEach(() => {
  // The dialog service is shared by all tests here, so a dialog left open would otherwise reach
  // the next one. Dismissing it can update a mounted host, hence the act.
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
});

async function show(heartbeat: Record<string, unknown> | null = null) {
  const ctx = await hospitalSetup({ heartbeat });
  const view = renderWithHolders(
    <>
      <CapacityTab />
      <DialogHost />
    </>,
    ctx.holders,
  );
  // Lets the promises of the fetch started on mount settle inside act, so their state updates are
  // done before the first assertion.
  await act(async () => undefined);
  return { ...ctx, ...view };
}

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const digits = () => screen.getByTestId('due-time-card');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Finds a stepper's value by a label such as "VACANT BEDS 12". The anchors and the required number
 * keep other labels out, and the optional minus admits negative values.
 */
const value = (label: string) => screen.getByLabelText(new RegExp(`^${label} -?\\d+$`));

describe('CapacityTab due-time card', () => {
  it('turns orange with "Update Now" below 300 s', async () => {
    await show();
    expect(screen.getByText('60:00')).toBeOnTheScreen();
    // 3600 - 3300 leaves exactly 300 s, which still counts as on time; the next second makes it
    // 299 and turns the card orange.
    await seconds(3300);
    expect(screen.getByText('05:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update Now' })).toBeNull();
    // The trailing 1A is the card's 0.1 opacity as a hex byte: 0.1 x 255 is 25.5, rounded up to
    // 26.
    expect(digits()).toHaveStyle({ backgroundColor: '#1AAE6F1A' });
    await seconds(1);
    expect(screen.getByText('04:59')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
    expect(digits()).toHaveStyle({ backgroundColor: '#F4A2611A' });
  });

  it('goes from 00:00 to the 04:00 grace, then escalates and stops', async () => {
    await show();
    await seconds(3600);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    // Zero still belongs to the normal countdown; the grace period starts with the following tick.
    expect(screen.getByText('Next update due in')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('04:00')).toBeOnTheScreen();
    expect(screen.getByText('UPDATE OVERDUE — Grace period')).toBeOnTheScreen();
    await seconds(240);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('ESCALATED — Dept head notified')).toBeOnTheScreen();
    await seconds(1);
    // One tick after escalation the interval is gone, so a tab left open does not keep
    // re-rendering.
    expect(jest.getTimerCount()).toBe(0);
    await seconds(600);
    expect(screen.getByText('ESCALATED — Dept head notified')).toBeOnTheScreen();
  });
});

describe('CapacityTab steppers and cards', () => {
  // Occupancy is the share of beds in use: (50 - 12) / 50 = 76 %.
  it('starts from the defaults: 12 of 50 beds, 76 % orange, chaos 4 green', async () => {
    await show();
    expect(value('VACANT BEDS')).toHaveTextContent('12');
    expect(value('TOTAL CAPACITY')).toHaveTextContent('50');
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent('76%');
    expect(screen.getByTestId('occupancy-percent')).toHaveStyle({ color: AppColors.warningOrange });
    expect(screen.getByText('4 / 10')).toHaveStyle({ color: AppColors.primaryGreen });
  });

  it('cannot take total capacity below 0 or vacant beds below 0', async () => {
    await show({ bedAvailable: 1, bedCapacityTotal: 2 });
    press('Decrease vacant beds');
    press('Decrease vacant beds');
    press('Decrease total capacity');
    press('Decrease total capacity');
    press('Decrease total capacity');
    expect(value('VACANT BEDS')).toHaveTextContent('0');
    expect(value('TOTAL CAPACITY')).toHaveTextContent('0');
    // With a capacity of 0 the percent has to read 0, not the result of dividing by zero.
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent('0%');
    press('Increase vacant beds');
    // Vacant beds already equal the capacity, 0 of 0, so the raise is refused.
    expect(value('VACANT BEDS')).toHaveTextContent('0');
  });

  it('shows a heartbeat with more vacant beds than capacity as it came', async () => {
    await show({ bedAvailable: 30, bedCapacityTotal: 20, chaosScore: 8 });
    expect(value('VACANT BEDS')).toHaveTextContent('30');
    // (20 - 30) / 20 gives -50 %: the text shows the value unclamped.
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent('-50%');
    expect(screen.getByText('8 / 10')).toHaveStyle({ color: AppColors.emergencyRed });
    // Both presses would widen the gap between 30 vacant and 20 total, so they are refused; the
    // two that narrow it still work.
    press('Increase vacant beds');
    press('Decrease total capacity');
    expect(value('VACANT BEDS')).toHaveTextContent('30');
    expect(value('TOTAL CAPACITY')).toHaveTextContent('20');
    press('Decrease vacant beds');
    press('Increase total capacity');
    expect(value('VACANT BEDS')).toHaveTextContent('29');
    expect(value('TOTAL CAPACITY')).toHaveTextContent('21');
  });

  // 80 % is the last orange value: (50 - 10) / 50 = 80 %, while 9 vacant beds give 82 % and red.
  it.each<[number, string, string]>([
    [10, '80%', AppColors.warningOrange],
    [9, '82%', AppColors.emergencyRed],
  ])('with %i of 50 vacant, occupancy reads %s', async (vacant, text, color) => {
    await show({ bedAvailable: vacant, bedCapacityTotal: 50 });
    expect(screen.getByTestId('occupancy-percent')).toHaveTextContent(text);
    expect(screen.getByTestId('occupancy-bar')).toHaveStyle({ backgroundColor: color });
  });

  it('81 % is red', async () => {
    await show({ bedAvailable: 19, bedCapacityTotal: 100 });
    expect(screen.getByTestId('occupancy-percent')).toHaveStyle({ color: AppColors.emergencyRed });
  });

  it.each<[number, string]>([
    [5, AppColors.warningOrange],
    [7, AppColors.warningOrange],
    [8, AppColors.emergencyRed],
  ])('moving the chaos slider to %i colours it', async (level, color) => {
    await show();
    // The extra 0.2 imitates a slider reporting between steps; the level must still come out
    // whole, 7.2 as 7.
    fireEvent(screen.getByLabelText('Chaos Level'), 'valueChange', level + 0.2);
    expect(screen.getByText(`${level} / 10`)).toHaveStyle({ color });
  });
});

describe('CapacityTab sync', () => {
  it('with all equipment off reviews an empty list and sends all four keys as false', async () => {
    const { client } = await show();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson()));
    for (const label of ['Ventilators', 'OT Rooms', 'Blood Bank']) {
      fireEvent(screen.getByLabelText(label), 'valueChange', false);
    }
    press('SYNC & RESET');
    expect(screen.getByLabelText('Equipment: ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vacant Beds: 12 / 50')).toBeOnTheScreen();
    await act(async () => press('Confirm & Sync'));
    // Three switches were turned off, yet ctScan goes out too: the body names every key instead of
    // leaving out those that are off.
    expect(client.sent('PATCH', '/hospitals/heartbeat')[0].body).toEqual({
      bedAvailable: 12,
      bedCapacityTotal: 50,
      chaosScore: 4,
      equipment: { ventilator: false, otRooms: false, bloodBank: false, ctScan: false },
    });
  });

  it('a confirmed sync shows the message for 2 s and restarts the hour', async () => {
    const { client, provider } = await show();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ hospitalId: 'h-9' })));
    // Leaves 200 s, under the 300 s limit, because the Update Now button does not exist before
    // that.
    await seconds(3400);
    await act(async () => press('Update Now'));
    await act(async () => press('Confirm & Sync'));
    expect(showMessage).toHaveBeenCalledWith('Capacity synced ✓', {
      color: AppColors.primaryGreen,
      durationMs: 2000,
    });
    expect(provider.heartbeat?.hospitalId).toBe('h-9');
    expect(screen.getByText('60:00')).toBeOnTheScreen();
    // One timer, replaced: a second would make this 59:58.
    await seconds(1);
    expect(screen.getByText('59:59')).toBeOnTheScreen();
  });

  it('a failed sync shows the reason and the countdown runs on', async () => {
    const { client } = await show();
    // The client fails the request with this exception; the text expected below comes from the
    // result's own error, not from the tab's fallback.
    client.on('PATCH', '/hospitals/heartbeat', new NetworkException('offline'));
    await seconds(10);
    await act(async () => press('SYNC & RESET'));
    await act(async () => press('Confirm & Sync'));
    expect(showMessage).toHaveBeenCalledWith('Heartbeat failed.', {
      color: AppColors.emergencyRed,
      durationMs: 2000,
    });
    expect(screen.getByText('59:50')).toBeOnTheScreen();
  });

  it.each(['Go Back & Review', 'Close dialog'])('"%s" sends nothing', async (label) => {
    const { client } = await show();
    await act(async () => press('SYNC & RESET'));
    await act(async () => press(label));
    // Only PATCH requests are counted, since the tab also fetches the incoming trips when it
    // opens.
    expect(client.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  it('ignores a sync result that arrives after the tab has gone', async () => {
    const { client, unmount } = await show();
    // Holds the request open: the handler swaps in a function that resolves it, so the test can
    // unmount first and answer afterwards.
    let answer: () => void = () => undefined;
    client.on(
      'PATCH',
      '/hospitals/heartbeat',
      () => new Promise((r) => (answer = () => r(ok(heartbeatJson())))),
    );
    await act(async () => press('SYNC & RESET'));
    await act(async () => press('Confirm & Sync'));
    unmount();
    await act(async () => answer());
    expect(showMessage).not.toHaveBeenCalled();
  });
});
