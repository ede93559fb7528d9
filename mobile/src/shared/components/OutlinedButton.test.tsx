/*
 * Checks which colours the button's text and border take from `muted`, an own `color` and the
 * theme's brightness.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTheme, type Brightness } from '@/core/theme/AppTheme';
import { renderThemed } from '@/shared/testing/renderThemed';

import { OutlinedButton } from './OutlinedButton';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Reads both colours from the rendered button. Styles may be nested arrays, so they are flattened
 * first, which leaves the value that wins.
 */
const colours = () => ({
  text: StyleSheet.flatten(screen.getByText('Cancel').props.style).color,
  border: StyleSheet.flatten(screen.getByRole('button', { name: 'Cancel' }).props.style)
    .borderColor,
});

describe('OutlinedButton', () => {
  // Muted means grey only in the light theme; in the dark one the text and border keep the theme's
  // own outlined-button colours.
  it.each<[Brightness, string, string]>([
    ['light', AppColors.mutedGrey, AppColors.mutedGrey],
    [
      'dark',
      AppTheme.darkTheme.outlinedButton.foreground,
      AppTheme.darkTheme.outlinedButton.border.color,
    ],
  ])('a muted button on %s is drawn in %s', (brightness, text, border) => {
    renderThemed(<OutlinedButton label="Cancel" muted onPress={() => {}} />, brightness);
    expect(colours()).toEqual({ text, border });
  });

  // Run in the dark theme, where `muted` alone would give the theme's colours, so red here can
  // only come from `color`.
  it('an own colour wins over muted in the dark theme', () => {
    renderThemed(
      <OutlinedButton label="Cancel" muted color={AppColors.emergencyRed} onPress={() => {}} />,
      'dark',
    );
    expect(colours()).toEqual({ text: AppColors.emergencyRed, border: AppColors.emergencyRed });
  });
});
