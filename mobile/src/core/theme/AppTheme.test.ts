import { AppColors } from './AppColors';
import { AppTheme, inputErrorBorder } from './AppTheme';

const light = AppTheme.lightTheme;
const dark = AppTheme.darkTheme;

describe('AppTheme', () => {
  it.each([
    ['page background', light.pageBackground, dark.pageBackground, '#F5F5F7', '#000000'],
    ['primary', light.colorScheme.primary, dark.colorScheme.primary, '#1AAE6F', '#2ECC71'],
    ['secondary', light.colorScheme.secondary, dark.colorScheme.secondary, '#3498DB', '#5DADE2'],
    ['error', light.colorScheme.error, dark.colorScheme.error, '#E63946', '#FF6B6B'],
    ['surface', light.colorScheme.surface, dark.colorScheme.surface, '#FFFFFF', '#16181C'],
    ['on surface', light.colorScheme.onSurface, dark.colorScheme.onSurface, '#2D3748', '#E7E9EA'],
    ['background', light.colorScheme.background, dark.colorScheme.background, '#FFFFFF', '#121212'],
    ['app bar', light.appBar.background, dark.appBar.background, '#FFFFFF', '#000000'],
    ['card', light.card.background, dark.card.background, '#FFFFFF', '#16181C'],
    ['input fill', light.input.fill, dark.input.fill, '#FFFFFF', '#16181C'],
    [
      'idle input border',
      light.input.enabledBorder.color,
      dark.input.enabledBorder.color,
      '#EBEBF0',
      '#FFFFFF14',
    ],
    [
      'focused input border',
      light.input.focusedBorder.color,
      dark.input.focusedBorder.color,
      '#3498DB',
      '#5DADE2',
    ],
    [
      'filled button',
      light.filledButton.background,
      dark.filledButton.background,
      '#1AAE6F',
      '#2ECC71',
    ],
    [
      'outlined button text',
      light.outlinedButton.foreground,
      dark.outlinedButton.foreground,
      '#2D3748',
      '#E7E9EA',
    ],
    ['dialog', light.dialog.background, dark.dialog.background, '#FFFFFF', '#2C2F33'],
    ['message bar', light.messageBar.background, dark.messageBar.background, '#313033', '#1D1F23'],
    // The "on" track is the light green in both themes, not the dark theme's primary.
    ['switch on track', light.switch.trackOn, dark.switch.trackOn, '#1AAE6F', '#1AAE6F'],
    ['switch off track', light.switch.trackOff, dark.switch.trackOff, '#EBEBF0', '#1D1F23'],
    ['switch off thumb', light.switch.thumbOff, dark.switch.thumbOff, '#6C757D', '#6C757D'],
    [
      'switch off outline',
      light.switch.outlineOff,
      dark.switch.outlineOff,
      '#6C757D4D',
      '#FFFFFF26',
    ],
    ['shimmer base', light.shimmer.base, dark.shimmer.base, '#EBEBF0', '#1D1F23'],
    ['shimmer highlight', light.shimmer.highlight, dark.shimmer.highlight, '#FFFFFF', '#2C2F33'],
    [
      'card border',
      light.cardDecoration.border.color,
      dark.cardDecoration.border.color,
      '#0000000A',
      '#FFFFFF14',
    ],
    [
      'card shadow',
      light.cardDecoration.shadow.color,
      dark.cardDecoration.shadow.color,
      '#00000008',
      '#00000020',
    ],
  ])('%s', (_name, lightValue, darkValue, expectedLight, expectedDark) => {
    expect([lightValue, darkValue]).toEqual([expectedLight, expectedDark]);
  });

  it('shapes: pill buttons and message bar, radius 20 dialogs and cards, 16 text fields', () => {
    for (const theme of [light, dark]) {
      expect(theme.filledButton).toMatchObject({ radius: 9999, minHeight: 56, elevation: 0 });
      expect(theme.outlinedButton).toMatchObject({ radius: 9999, minHeight: 48 });
      expect(theme.messageBar).toMatchObject({ radius: 9999, floating: true, elevation: 0 });
      expect(theme.dialog.radius).toBe(20);
      expect(theme.card).toMatchObject({ radius: 20, elevation: 0 });
      expect(theme.input).toMatchObject({ radius: 16, paddingHorizontal: 16, paddingVertical: 18 });
      expect(theme.shimmer).toMatchObject({ periodMs: 1500, fadeMs: 300 });
    }
  });

  it('only the light theme has an error border of its own; the dark one falls back', () => {
    expect(light.input.errorBorder).toEqual({ color: AppColors.emergencyRed, width: 2 });
    expect(dark.input.errorBorder).toBeNull();
    expect(inputErrorBorder(dark)).toEqual({ color: AppColors.darkErrorRed, width: 1 });
  });

  it('builds a fresh description on every read', () => {
    const first = AppTheme.lightTheme;
    first.colorScheme.primary = '#000000';
    expect(AppTheme.lightTheme.colorScheme.primary).toBe(AppColors.primaryGreen);
  });
});
