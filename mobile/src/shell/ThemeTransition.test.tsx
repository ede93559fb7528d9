/*
 * Checks that a brightness change reaches the children at once while a veil in the old colour
 * covers them, and that the veil is gone after its fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { ThemeTransition } from './ThemeTransition';

function Probe() {
  return <Text>{useAppTheme().brightness}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ThemeTransition', () => {
  it('switches the theme at once and lays the old page colour over it until the fade ends', async () => {
    const view = render(
      <ThemeTransition brightness="light">
        <Probe />
      </ThemeTransition>,
    );
    expect(screen.queryByTestId('theme-change-veil')).toBeNull();

    view.rerender(
      <ThemeTransition brightness="dark">
        <Probe />
      </ThemeTransition>,
    );
    expect(screen.getByText('dark')).toBeOnTheScreen();
    // The veil has the light theme's page colour although the children already read dark.
    expect(screen.getByTestId('theme-change-veil')).toHaveStyle({ backgroundColor: '#F5F5F7' });

    // 250 ms outlasts the 200 ms fade, whose end removes the veil.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.queryByTestId('theme-change-veil')).toBeNull();
  });
});
