/*
 * Drives the button with real presses and checks what was called, in which order. The haptics
 * module and the settings provider are replaced by fakes that write into one shared list, so the
 * impulse and the callback leave a single ordered trace. The settings fake is changed by a test
 * before it renders, and the setup hook restores it so the tests stay independent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { PrimaryButton } from './PrimaryButton';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the declarations and rejects
 * factories that refer to other outer names.
 */
const mockCalls: string[] = [];
const mockSettings = { hapticsEnabled: true };

jest.mock('@/core/providers/AppProviders', () => ({
  useHolders: () => ({ settings: mockSettings }),
}));
jest.mock('@/core/platform/haptics/haptics', () => ({
  haptics: {
    lightImpact: () => mockCalls.push('haptic'),
    heavyImpact: () => mockCalls.push('heavy'),
  },
}));

beforeEach(() => {
  // Emptied in place because the fakes hold on to this same array; a fresh one would not receive
  // their entries.
  mockCalls.length = 0;
  mockSettings.hapticsEnabled = true;
});

describe('PrimaryButton', () => {
  it('with haptics on, the light impulse comes before the callback', () => {
    renderThemed(<PrimaryButton label="Sign In" onPress={() => mockCalls.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(mockCalls).toEqual(['haptic', 'press']);
  });

  it('with haptics off, the callback still runs without an impulse', () => {
    mockSettings.hapticsEnabled = false;
    renderThemed(<PrimaryButton label="Sign In" onPress={() => mockCalls.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(mockCalls).toEqual(['press']);
  });

  it('while loading it is disabled and shows only the spinner', () => {
    renderThemed(<PrimaryButton label="Sign In" loading onPress={() => mockCalls.push('press')} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(button);
    expect(mockCalls).toEqual([]);
  });

  it('without a callback it is disabled and shows its label on the 40 % fill', () => {
    renderThemed(<PrimaryButton label="Sign In" icon="login" />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toBeDisabled();
    // The last two hex digits are the alpha: 0x66 is 102, and 102 / 255 = 0.4.
    expect(button).toHaveStyle({ backgroundColor: '#1AAE6F66' });
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(mockCalls).toEqual([]);
  });
});
