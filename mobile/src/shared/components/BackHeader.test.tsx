/*
 * Checks the back arrow's accessible name, touch target, visible word and press handling in one
 * table-driven test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { BackButton } from './BackHeader';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

describe('BackButton', () => {
  // Each row gives the case name, the extra props, the expected accessible name and the visible
  // word, or null for none.
  it.each([
    ['the arrow alone', {}, 'Back', null],
    ['a word beside the arrow', { label: 'Back' }, 'Back', 'Back'],
    ['its own name', { accessibilityLabel: 'Back to the alert' }, 'Back to the alert', null],
  ])('with %s is a 44 x 44 button that goes back', (_case, props, name, shown) => {
    const onBack = jest.fn();
    renderThemed(<BackButton onBack={onBack} {...props} />);
    const button = screen.getByRole('button', { name });
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toMatchObject({ minWidth: 44, minHeight: 44 });
    // The pattern matches any non-empty text, so the arrow alone must render no word at all.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(button);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
