import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MapActionButton } from './MapActionButton';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const props = { icon: 'flag' as const, label: 'Confirm\nArrival', color: '#1AAE6F' };

describe('MapActionButton', () => {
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
    expect(stops[0]).toHaveBeenCalled();
    expect(screen.queryByTestId('rotating-border')).toBeNull();

    view.rerender(<MapActionButton {...props} glowing onPress={jest.fn()} />);
    view.unmount();
    expect(stops[1]).toHaveBeenCalled();
  });
});
