/*
 * Renders ActiveTripCard with a place to stand and checks the words and countdown the officer
 * sees. Each card goes through card(), which merges a test's overrides into a default place, reads
 * it with readStandAt and pairs it with a receivedAt time. The countdown runs on Jest's fake
 * clock, so the steps of the first test build on each other: its expected seconds depend on the
 * time already advanced.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readStandAt } from '@/core/models/StandAt';
import { Trip } from '@/core/models/Trip';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppThemeProvider } from '@/core/theme/ThemeContext';

import { ActiveTripCard } from './ActiveTripCard';

// Replaces the icon component with a plain host element name, so the card renders without loading
// an icon font.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const themed = (ui: ReactElement) => <AppThemeProvider brightness="light">{ui}</AppThemeProvider>;
const trip = Trip.fromJson(tripJson({ driverName: 'Ravi' }));
/**
 * Overrides are spread last and win over the defaults. The closing assertion only quiets the
 * compiler, so an override that readStandAt cannot read would hand the card no place at all.
 */
const place = (standAt: Record<string, unknown>) =>
  readStandAt({
    standAt: {
      latitude: 12.84847,
      longitude: 77.662277,
      roads: ['Hosur Road', 'Fort Road'],
      approachFrom: 'from the west along Fort Road',
      etaSeconds: 65,
      passed: false,
      ...standAt,
    },
  })!;

function card(standAt: Record<string, unknown>, receivedAt: number) {
  return themed(
    <ActiveTripCard
      trip={trip}
      assignment={{ assignmentId: 'a-1', tripId: trip.id, status: 'ACKNOWLEDGED' }}
      onTrack={() => {}}
      standAt={{ place: place(standAt), receivedAt }}
    />,
  );
}

// Date.now() now moves only with advanceTimersByTime, which makes the expected seconds exact.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('ActiveTripCard where to stand', () => {
  it('names the junction and the approach and counts down to the ambulance', () => {
    const view = render(card({}, Date.now()));
    expect(screen.getByText('STAND AT')).toBeOnTheScreen();
    expect(screen.getByText('Hosur Road & Fort Road')).toBeOnTheScreen();
    expect(screen.getByText('Ambulance comes from the west along Fort Road')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Stand at Hosur Road & Fort Road. Ambulance comes from the west along Fort Road. Arrives in 1 min 5 s',
      ),
    ).toBeOnTheScreen();

    // 65 s less 6 s leaves 59 s, which drops the minutes part. act flushes the state updates
    // before the next check.
    act(() => jest.advanceTimersByTime(6_000));
    expect(screen.getByText('Arrives in 59 s')).toBeOnTheScreen();
    // 66 s have now passed against an ETA of 65 s, so the count has run past its end and must not
    // show a negative number.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Arriving now')).toBeOnTheScreen();
    // The timer stops at 0.
    expect(jest.getTimerCount()).toBe(0);

    // A newer answer, after the ambulance moved, starts the count again.
    view.rerender(card({ etaSeconds: 30 }, Date.now()));
    expect(screen.getByText('Arrives in 30 s')).toBeOnTheScreen();
    // One more second proves that the countdown timer runs again, not just that the new number was
    // drawn once.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Arrives in 29 s')).toBeOnTheScreen();

    // With 0 s left the card could also read "Arriving now"; passed has to win over the count.
    view.rerender(card({ etaSeconds: 0, passed: true }, Date.now()));
    expect(screen.getByText('Ambulance has passed')).toBeOnTheScreen();
  });

  it('calls a stretch with no named road the marked point, without an approach line', () => {
    render(card({ roads: [], approachFrom: '' }, Date.now()));
    expect(screen.getByText('The marked point on the route')).toBeOnTheScreen();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Ambulance comes/)).toBeNull();
  });
});
