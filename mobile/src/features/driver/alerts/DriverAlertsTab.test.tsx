/*
 * Mounts the alerts tab over a fake live channel and checks which topics it subscribes to and
 * which rows it draws. Each test builds a trip provider in a chosen status, renders through
 * `show`, emits events on the trip's topic, then reads the channel's log or the rows'
 * accessibility labels. The clock is faked because both an entry's arrival time and its age come
 * from `Date.now()`.
 */
import { act, screen } from '@testing-library/react-native';

import type { TripProvider } from '@/core/providers/TripProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';

import { FakeLiveChannel, tripProviderWith } from '../testing/dashboardFixtures';
import { DriverAlertsTab } from './DriverAlertsTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const topic = '/topic/trip/trip-1';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-12-19T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

/**
 * Hands back the channel beside the view, so a test can emit events and read the subscriptions in
 * the order they were made.
 */
function show(provider: TripProvider) {
  const live = new FakeLiveChannel();
  const holders = testHolders({ trip: () => provider, webSocket: () => live.asService() });
  const view = renderWithHolders(<DriverAlertsTab />, holders);
  return { ...view, live };
}

describe('DriverAlertsTab', () => {
  it('without a trip subscribes to nothing and shows the empty state', async () => {
    const { provider } = await tripProviderWith();
    const { live } = show(provider);
    expect(live.log).toEqual([]);
    expect(screen.getByText('No alerts')).toBeOnTheScreen();
    expect(screen.getByText('IDLE')).toBeOnTheScreen();
    expect(screen.getByText('No alerts yet')).toBeOnTheScreen();
  });

  it('lists the trip events newest first, with their age when drawn', async () => {
    const { provider } = await tripProviderWith('EN_ROUTE');
    const { live } = show(provider);
    expect(live.log).toEqual([`subscribe ${topic}`]);
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    act(() => live.emit(topic, { status: 'DESTINATION_LOCKED' }));
    expect(screen.getByText('1 alerts')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'warning alert: Trip Status: DESTINATION LOCKED. Trip status updated. Just now',
      ),
    ).toBeOnTheScreen();
    // An event with neither status nor message gives no entry, so the count stays at one.
    act(() => live.emit(topic, {}));
    expect(screen.getByText('1 alerts')).toBeOnTheScreen();
    // The first entry is now 3660 s old: 61 whole minutes, so floor(61 / 60) = 1 hr. The clock
    // moves before the emit, so the new entry is stamped 11:01, and the redraw it causes works out
    // the older row's age again.
    jest.setSystemTime(new Date('2026-12-19T11:01:00Z'));
    act(() => live.emit(topic, { message: 'Corridor cleared' }));
    const rows = screen.getAllByLabelText(/ alert: /).map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual([
      'info alert: Trip Update. Corridor cleared. Just now',
      'warning alert: Trip Status: DESTINATION LOCKED. Trip status updated. 1 hr ago',
    ]);
  });

  it('unsubscribes when the trip completes and keeps its list', async () => {
    const { provider } = await tripProviderWith('EN_ROUTE');
    const { live } = show(provider);
    act(() => live.emit(topic, { status: 'COMPLETED' }));
    // The tab's subscription follows the provider's active trip, not the status in an event, so
    // the trip is cleared here to end it.
    act(() => provider.clearTrip());
    expect(live.log).toEqual([`subscribe ${topic}`, `unsubscribe ${topic}`]);
    expect(screen.getByText('IDLE')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^success alert: Trip Status: COMPLETED/)).toBeOnTheScreen();
  });

  it('unsubscribes when it goes away', async () => {
    const { provider } = await tripProviderWith('VITALS');
    const { live, unmount } = show(provider);
    // The trip is still active here, so the unsubscribe comes from the effect's cleanup.
    unmount();
    expect(live.log).toEqual([`subscribe ${topic}`, `unsubscribe ${topic}`]);
  });
});
