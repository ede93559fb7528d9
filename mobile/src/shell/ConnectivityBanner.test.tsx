/*
 * Drives the offline strip through a fake connectivity watcher and fake timers. Each test lets the
 * first check settle, then emits network kinds and moves the clock through the 300 ms animation.
 * The strip is looked up in two ways: as an alert, which it is only while offline, and by its text
 * including hidden elements, which also finds it while it collapses.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectivityService, type ConnectivityWatcher } from '@/core/services/ConnectivityService';

import { ConnectivityBanner } from './ConnectivityBanner';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';

// A string stands in as a plain host element, so no icon font is loaded.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

function setup() {
  // Does nothing until the service subscribes through `onChange`, which swaps in the real
  // listener. The returned `emit` reads the variable at call time, so it reaches that listener.
  let emit: (kinds: string[]) => void = () => {};
  const watcher: ConnectivityWatcher = {
    check: async () => ['wifi'],
    onChange: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  renderWithHolders(
    <ConnectivityBanner>
      <Text>Page</Text>
    </ConnectivityBanner>,
    testHolders({ connectivity: () => new ConnectivityService(watcher) }),
  );
  return { emit: (kinds: string[]) => act(() => emit(kinds)) };
}

const strip = () => screen.queryByRole('alert', { name: 'No internet connection' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectivityBanner', () => {
  it('shows the red strip while offline and hides it when a network returns', async () => {
    const { emit } = setup();
    // Advancing by zero moves no animation but lets the promise of the initial `check` resolve.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(strip()).toBeNull();
    expect(screen.getByText('Page')).toBeOnTheScreen();

    emit(['none']);
    expect(strip()).toBeOnTheScreen();
    expect(strip()).toHaveStyle({ backgroundColor: '#E63946', borderBottomLeftRadius: 12 });
    expect(screen.getByText('Page')).toBeOnTheScreen();

    emit(['cellular']);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(strip()).toBeNull();
  });

  it('draws nothing of the strip while online, and drops it once it has collapsed', async () => {
    const { emit } = setup();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The alert query would already give null during the collapse, so this one includes hidden
    // elements to see whether the strip is still mounted.
    const stripText = () =>
      screen.queryByText('No internet connection', { includeHiddenElements: true });
    expect(stripText()).toBeNull();

    emit(['none']);
    emit(['wifi']);
    // Still collapsing: kept so that it can animate away.
    expect(stripText()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stripText()).toBeNull();
  });

  it('grows the strip over 300 ms', async () => {
    const { emit } = setup();
    await act(() => jest.advanceTimersByTimeAsync(0));
    emit(['none']);
    // Climbs from the caption to the clipping wrapper, whose height is the animated one; the strip
    // inside has its full height from the start.
    const clip = screen.getByText('No internet connection').parent?.parent;
    await act(() => jest.advanceTimersByTimeAsync(150));
    // The animated height is the last item of the wrapper's style list, after the static clip
    // style.
    const midway = (clip?.props.style as { height: number }[]).at(-1)?.height ?? 0;
    expect(midway).toBeGreaterThan(0);
    // 150 + 200 = 350 ms, past the end of the 300 ms animation.
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The strip's own 36 plus the top safe area of 47, 83 in total.
    expect(clip).toHaveStyle({ height: 36 + 47 });
  });
});
