/*
 * Checks the hand-over button in its locked and live looks by reading the styles that were
 * actually rendered. A helper renders the row under a chosen brightness and returns the button
 * with its ink and opacity, and the tests compare these with the theme colours and the WCAG AA
 * ratio for body text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';
import { composite, contrastRatio, WCAG_AA } from '@/core/theme/contrast';
import { AppThemeProvider } from '@/core/theme/ThemeContext';

import { AcceptedStatusRow } from './AcceptedStatusRow';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Receiving stays false here, so near alone decides whether the button is locked.
 */
function showRow(brightness: 'light' | 'dark', near: boolean) {
  render(
    <AppThemeProvider brightness={brightness}>
      <AcceptedStatusRow
        near={near}
        receiving={false}
        onReceived={jest.fn()}
        onLiveSync={jest.fn()}
      />
    </AppThemeProvider>,
  );
  // Styles may be nested arrays, so they are flattened before reading. A missing opacity counts as
  // 1, the value React Native draws with.
  const button = screen.getByRole('button', { name: 'Patient Received' });
  const label = screen.getByTestId('received-label');
  return {
    button,
    color: StyleSheet.flatten(label.props.style).color as string,
    opacity: StyleSheet.flatten(button.props.style).opacity ?? 1,
  };
}

describe('AcceptedStatusRow', () => {
  it.each(['light', 'dark'] as const)(
    'a locked hand-over button stays readable on the card (%s)',
    (brightness) => {
      const { button, color, opacity } = showRow(brightness, false);
      expect(button).toBeDisabled();
      // The contrast below is computed from the text colour alone; a faded button would lower the
      // real contrast without changing that figure.
      expect(opacity).toBe(1);
      // The row's green tint over the card the row sits on.
      const card = AppTheme.themeFor(brightness, false).cardDecoration.background;
      // The 8 % green is translucent, so it is blended with the card first to get the colour the
      // label is really seen against.
      const under = composite(withOpacity(AppColors.primaryGreen, 0.08), card);
      expect(contrastRatio(color, under)).toBeGreaterThanOrEqual(WCAG_AA.body);
    },
  );

  it('the live hand-over button is a filled button with a white label', () => {
    const { button, color } = showRow('dark', true);
    expect(button).toBeEnabled();
    expect(color).toBe(AppColors.white);
    // The unlock hint belongs to the locked state only and has to be gone once the button works.
    expect(button.props.accessibilityHint).toBeUndefined();
  });
});
