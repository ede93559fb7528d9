/*
 * Pins the theme values that both themes must share and the places where they differ. The first
 * three tests read one light and one dark description taken at load, while the last reads its own
 * because it writes to what it gets.
 */
import { AppColors } from './AppColors';
import { AppTheme, inputErrorBorder } from './AppTheme';

const light = AppTheme.lightTheme;
const dark = AppTheme.darkTheme;

describe('AppTheme', () => {
  it('the "on" switch track is the light green in both themes, not the dark primary', () => {
    expect(dark.switch.trackOn).toBe(light.switch.trackOn);
    expect(dark.switch.trackOn).not.toBe(dark.colorScheme.primary);
  });

  it('shapes: pill buttons and message bar, radius 20 dialogs and cards, 16 text fields', () => {
    for (const theme of [light, dark]) {
      // toMatchObject compares only the listed fields, so a theme may carry more without failing
      // here.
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
    // Null marks the missing border; inputErrorBorder then has to supply the dark error red at
    // width 1 rather than 2.
    expect(dark.input.errorBorder).toBeNull();
    expect(inputErrorBorder(dark)).toEqual({ color: AppColors.darkErrorRed, width: 1 });
  });

  it('builds a fresh description on every read', () => {
    const first = AppTheme.lightTheme;
    // If reads shared one object, this write would show up in the next read.
    first.colorScheme.primary = '#000000';
    expect(AppTheme.lightTheme.colorScheme.primary).toBe(AppColors.primaryGreen);
  });
});
