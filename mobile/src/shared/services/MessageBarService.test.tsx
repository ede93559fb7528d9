/*
 * Checks the message bar service together with the host that draws it, under fake timers. Most
 * tests call the service inside `act`, so the host has redrawn before the screen is read, then
 * move the clock to just before and exactly onto the moment the bar should go. The last test needs
 * no host, because the reserved space is plain service state.
 */
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { MessageBarHost } from './MessageBarHost';
import { MessageBarService } from './MessageBarService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each test gets its own service, so no message or timer carries over from the app-wide one.
 */
function setup() {
  const service = new MessageBarService();
  renderThemed(<MessageBarHost service={service} />);
  return service;
}

describe('message bar', () => {
  it.each([
    [undefined, 4000],
    [2000, 2000],
  ])('with duration %s it stays %i ms and then hides', (durationMs, shownFor) => {
    const service = setup();
    act(() => {
      service.show('Capacity synced ✓', { color: '#1AAE6F', durationMs });
    });
    expect(screen.getByText('Capacity synced ✓')).toBeOnTheScreen();
    // One millisecond short of the full time: together with the next step this pins the exact
    // moment of hiding, not just that the bar hides at some point.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows one bar at a time: a new message replaces the old and gets its own full time', async () => {
    const service = setup();
    // The starting value is a placeholder, needed because the compiler cannot see that the
    // callback below assigns `first` before it is used.
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = service.show('Failed to lock hospital');
    });
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      service.show('Trip cancelled', { color: '#F4A261' });
    });
    // The first bar's timer had 1000 ms left; its promise settles because `show` finishes the old
    // entry before it sets the new one.
    await expect(first).resolves.toBeUndefined();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('Failed to lock hospital')).toBeNull();
    // This is 6999 ms after the first message. Had its timer survived, it would have hidden the
    // second bar 1000 ms after it appeared.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Trip cancelled')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the bar on the outcome colour with white text, or in the theme colours', () => {
    const service = setup();
    act(() => {
      service.show('Login failed', { color: '#E63946', radius: 8 });
    });
    expect(screen.getByTestId('message-bar')).toHaveStyle({
      backgroundColor: '#E63946',
      borderRadius: 8,
    });
    expect(screen.getByText('Login failed')).toHaveStyle({ color: '#FFFFFF' });
    // With neither colour nor radius given, both fall back to the theme, and nothing is kept from
    // the previous message.
    act(() => {
      service.show('Please provide a reason');
    });
    expect(screen.getByTestId('message-bar')).toHaveStyle({
      backgroundColor: '#313033',
      borderRadius: 9999,
    });
  });

  it('keeps clear of a reserved bottom bar while it is reserved', () => {
    const service = new MessageBarService();
    const release = service.reserveBottom(80);
    expect(service.bottomInset).toBe(80);
    release();
    expect(service.bottomInset).toBe(0);
  });
});
