/*
 * Checks the map's action tile in two halves: the rendered button with its press, spoken name and
 * glow, and the colours worked out for it. The colour cases take their tiles from
 * `navigationActions`, so a colour changed there is tested here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppTheme, composite, contrastRatio, WCAG_AA } from '@/core/theme';

import { mapActionColors, MapActionButton } from './MapActionButton';
import { navigationActions } from './navigationActions';

// Each icon becomes a bare element, so no icon font has to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const props = { icon: 'flag' as const, label: 'Confirm\nArrival', color: '#1AAE6F' };

describe('MapActionButton', () => {
  // The glow loops without end, so it runs on fake timers that are dropped after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is a button named by its label on one line', () => {
    const onPress = jest.fn();
    render(<MapActionButton {...props} glowing={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Arrival' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs the glow only while glowing and stops it when it stops or goes away', () => {
    const stops: jest.Mock[] = [];
    // Kept before the spy is installed: calling `Animated.loop` inside the mock would call the
    // mock again. The real loop still runs, and `stops` gains one entry per loop created.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = loop(animation, config);
      const stop = jest.fn(() => running.stop());
      stops.push(stop);
      return { ...running, start: (cb) => running.start(cb), stop };
    });
    const view = render(<MapActionButton {...props} glowing={false} onPress={jest.fn()} />);
    expect(stops).toHaveLength(0);
    expect(screen.queryByTestId('rotating-border')).toBeNull();

    view.rerender(<MapActionButton {...props} glowing onPress={jest.fn()} />);
    expect(stops).toHaveLength(1);
    expect(screen.getByTestId('rotating-border')).toBeOnTheScreen();

    view.rerender(<MapActionButton {...props} glowing={false} onPress={jest.fn()} />);
    // Turning `glowing` off runs the effect's cleanup, which stops the first loop; the second one
    // is stopped by unmounting.
    expect(stops[0]).toHaveBeenCalled();
    expect(screen.queryByTestId('rotating-border')).toBeNull();

    view.rerender(<MapActionButton {...props} glowing onPress={jest.fn()} />);
    view.unmount();
    expect(stops[1]).toHaveBeenCalled();
  });
});

describe('mapActionColors', () => {
  // Every tile the navigation sheet shows: QR hand-off, "End Trip" and the glowing "Confirm Arrival".
  const tiles = [
    ...navigationActions(false, jest.fn(), jest.fn()),
    navigationActions(true, jest.fn(), jest.fn())[1],
  ];

  it.each([
    ['light', AppTheme.highContrastLightTheme],
    ['dark', AppTheme.highContrastDarkTheme],
  ])('with high contrast (%s) every label reads at WCAG AA on its tile', (_name, theme) => {
    const short = tiles.filter((tile) => {
      const { tone, fill } = mapActionColors(theme, tile.color, tile.glowing);
      // The fill is translucent, so it is laid over the surface first to get the colour the label
      // is really read against.
      return contrastRatio(tone, composite(fill, theme.colorScheme.surface)) < WCAG_AA.body;
    });
    // Comparing labels instead of a count makes a failure name the tiles that fall short.
    expect(short.map((tile) => tile.label)).toEqual([]);
  });

  // The last two hex digits are the tint: 0.22 * 255 rounds to 56, hex 38, and 0.15 * 255 to 38,
  // hex 26.
  it.each([
    ['light', AppTheme.lightTheme, '#F4A26138'],
    ['dark', AppTheme.darkTheme, '#F4A26126'],
  ])('keeps the tile colour and its tint in the plain %s theme', (_name, theme, fill) => {
    const end = navigationActions(false, jest.fn(), jest.fn())[1];
    expect(mapActionColors(theme, end.color, false)).toMatchObject({ tone: end.color, fill });
  });
});
