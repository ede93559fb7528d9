/*
 * Builds the complete description of how the app looks in one theme, as plain data for screens and
 * helpers to read. The light builder writes out its values in full; the dark builder starts from a
 * light result with the same contrast setting and replaces what differs, so a changed light value
 * reaches dark wherever dark does not replace it. High contrast enters through the palette, whose
 * raised colours feed the colour scheme, the filled button and the switch track. The error border
 * helper settles the one slot a theme may leave null.
 */
import { AppColors, withOpacity } from './AppColors';
import { buildPalette, type ThemePalette } from './ThemePalette';
import { fontFace } from './AppFonts';
import { AppSpacing } from './AppSpacing';

export type Brightness = 'light' | 'dark';

export interface BorderSpec {
  /**
   * May carry alpha in two extra hex digits: '#0000000A' is black at 10/255, about 4 %.
   */
  color: string;
  width: number;
}

/**
 * Each `on` colour is drawn on the colour it names. Both builders keep onPrimary, onSecondary and
 * onError white, so high contrast has to darken the fills beneath them rather than change the
 * label.
 */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface ShadowSpec {
  color: string;
  offset: { width: number; height: number };
  blur: number;
}

/** Everything a screen needs to draw itself in one theme. */
export interface AppThemeData {
  brightness: Brightness;
  /** Every text and fill pair raised to WCAG AA. */
  highContrast: boolean;
  /** Accent colours for text, icons and fills; the plain palette unless high contrast. */
  palette: ThemePalette;
  /**
   * Separate from colorScheme.background: the light page is pageLight where the scheme has white,
   * and the dark page is black where the scheme has darkBackground.
   */
  pageBackground: string;
  colorScheme: ColorScheme;
  text: { fontFamily: string; color: string };
  appBar: { background: string; foreground: string; elevation: number };
  card: { background: string; elevation: number; radius: number };
  /**
   * No radius here, unlike `card`: the cardDecoration function takes it from its caller, so one
   * look serves shapes of different rounding.
   */
  cardDecoration: { background: string; border: BorderSpec; shadow: ShadowSpec };
  input: {
    fill: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    enabledBorder: BorderSpec;
    focusedBorder: BorderSpec;
    /** Absent when the theme has no error border of its own (the default one then applies). */
    errorBorder: BorderSpec | null;
  };
  filledButton: {
    background: string;
    foreground: string;
    radius: number;
    elevation: number;
    minHeight: number;
    label: { fontFamily: string; fontSize: number; fontWeight: '600' };
  };
  outlinedButton: { foreground: string; border: BorderSpec; radius: number; minHeight: number };
  dialog: { radius: number; background: string };
  messageBar: {
    floating: true;
    radius: number;
    elevation: number;
    background: string;
    foreground: string;
  };
  switch: {
    thumbOn: string;
    thumbOff: string;
    trackOn: string;
    trackOff: string;
    outlineOn: string;
    outlineOff: string;
  };
  shimmer: { base: string; highlight: string; periodMs: number; fadeMs: number };
}

// Material 3's default dialog and message bar colours for a light scheme.
const defaultDialogLight = AppColors.white;
/**
 * This fill and its text bypass the palette, so high contrast leaves the light message bar as it
 * is; buildDark replaces both.
 */
const defaultMessageBarLight = '#313033';
const defaultMessageBarText = '#F4EFF4';

/**
 * One object shared by reference between the themes built, so writing to it would change the
 * button label in all of them. The face and the weight must agree: both say 600.
 */
const filledButtonLabel = {
  fontFamily: fontFace('Inter', '600'),
  fontSize: 16,
  fontWeight: '600' as const,
};

function buildLight(highContrast = false): AppThemeData {
  const palette = buildPalette('light', highContrast);
  return {
    brightness: 'light',
    highContrast,
    palette,
    pageBackground: AppColors.pageLight,
    colorScheme: {
      primary: palette.primaryFill,
      onPrimary: AppColors.white,
      secondary: palette.secondaryFill,
      onSecondary: AppColors.white,
      error: palette.errorFill,
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.inkDark,
      background: AppColors.white,
      onBackground: AppColors.black,
    },
    text: { fontFamily: fontFace('Inter', '400'), color: AppColors.inkDark },
    appBar: { background: AppColors.white, foreground: AppColors.inkDark, elevation: 0 },
    card: { background: AppColors.white, elevation: 0, radius: AppSpacing.borderRadiusCard },
    cardDecoration: {
      background: AppColors.white,
      border: { color: '#0000000A', width: 1 },
      shadow: { color: '#00000008', offset: { width: 0, height: 1 }, blur: 3 },
    },
    input: {
      fill: AppColors.white,
      paddingHorizontal: 16,
      paddingVertical: 18,
      radius: AppSpacing.borderRadiusLg,
      enabledBorder: { color: AppColors.borderGrey, width: 1.5 },
      focusedBorder: { color: AppColors.infoBlue, width: 2 },
      errorBorder: { color: AppColors.emergencyRed, width: 2 },
    },
    filledButton: {
      background: palette.primaryFill,
      foreground: AppColors.white,
      radius: AppSpacing.borderRadiusFull,
      elevation: 0,
      minHeight: 56,
      label: filledButtonLabel,
    },
    outlinedButton: {
      foreground: AppColors.inkDark,
      border: { color: withOpacity(AppColors.mutedGrey, 0.3), width: 1 },
      radius: AppSpacing.borderRadiusFull,
      minHeight: 48,
    },
    dialog: { radius: AppSpacing.borderRadiusCard, background: defaultDialogLight },
    messageBar: {
      floating: true,
      radius: AppSpacing.borderRadiusFull,
      elevation: 0,
      background: defaultMessageBarLight,
      foreground: defaultMessageBarText,
    },
    switch: {
      thumbOn: AppColors.white,
      thumbOff: AppColors.mutedGrey,
      trackOn: palette.switchTrackOn,
      trackOff: AppColors.borderGrey,
      outlineOn: 'transparent',
      outlineOff: withOpacity(AppColors.mutedGrey, 0.3),
    },
    shimmer: {
      base: AppColors.borderGrey,
      highlight: AppColors.white,
      periodMs: 1500,
      fadeMs: 300,
    },
  };
}

function buildDark(highContrast = false): AppThemeData {
  // The flag has to be passed on here: the spread below takes `highContrast` itself from this
  // object, and the switch keeps its `trackOn`, which buildPalette derives without regard to
  // brightness.
  const light = buildLight(highContrast);
  // The light palette cannot stand in: dark has its own fills, and high contrast raises its
  // accents towards white instead of black.
  const palette = buildPalette('dark', highContrast);
  // Spreads come first in each object so that the dark values after them win. They are shallow, so
  // a nested group such as `input` needs its own spread to keep the light paddings and radius. A
  // field that is not replaced here silently keeps its light value.
  return {
    ...light,
    brightness: 'dark',
    palette,
    pageBackground: AppColors.black,
    colorScheme: {
      primary: palette.primaryFill,
      onPrimary: AppColors.white,
      secondary: palette.secondaryFill,
      onSecondary: AppColors.white,
      error: palette.errorFill,
      onError: AppColors.white,
      surface: AppColors.darkSurface,
      onSurface: AppColors.darkInk,
      background: AppColors.darkBackground,
      onBackground: AppColors.white,
    },
    text: { fontFamily: fontFace('Inter', '400'), color: AppColors.darkInk },
    appBar: { background: AppColors.black, foreground: AppColors.darkInk, elevation: 0 },
    card: { background: AppColors.darkSurface, elevation: 0, radius: AppSpacing.borderRadiusCard },
    cardDecoration: {
      background: AppColors.darkSurface,
      border: { color: '#FFFFFF14', width: 1 },
      shadow: { color: '#00000020', offset: { width: 0, height: 1 }, blur: 3 },
    },
    input: {
      ...light.input,
      fill: AppColors.darkSurface,
      enabledBorder: { color: withOpacity(AppColors.white, 0.08), width: 1.5 },
      focusedBorder: { color: AppColors.darkInfoBlue, width: 2 },
      errorBorder: null,
    },
    filledButton: { ...light.filledButton, background: palette.primaryFill },
    outlinedButton: {
      ...light.outlinedButton,
      foreground: AppColors.darkInk,
      border: { color: withOpacity(AppColors.white, 0.15), width: 1 },
    },
    dialog: { radius: AppSpacing.borderRadiusCard, background: AppColors.darkDialog },
    messageBar: {
      ...light.messageBar,
      background: AppColors.darkSurfaceRaised,
      foreground: AppColors.darkInk,
    },
    switch: {
      ...light.switch,
      trackOff: AppColors.darkSurfaceRaised,
      outlineOff: withOpacity(AppColors.white, 0.15),
    },
    shimmer: {
      ...light.shimmer,
      base: AppColors.darkSurfaceRaised,
      highlight: AppColors.darkDialog,
    },
  };
}

/** The two themes and their high-contrast forms; each read builds a fresh description. */
export const AppTheme = {
  // Two reads give equal but not identical objects, so code that compares themes by reference must
  // hold on to one result, as AppThemeProvider does with useMemo.
  get lightTheme(): AppThemeData {
    return buildLight();
  },
  get darkTheme(): AppThemeData {
    return buildDark();
  },
  get highContrastLightTheme(): AppThemeData {
    return buildLight(true);
  },
  get highContrastDarkTheme(): AppThemeData {
    return buildDark(true);
  },
  /** The theme for a brightness, raised to WCAG AA when `highContrast` is set. */
  themeFor(brightness: Brightness, highContrast = false): AppThemeData {
    return brightness === 'dark' ? buildDark(highContrast) : buildLight(highContrast);
  },
};

/** The border a text field shows in the error state: the theme's own, else the default. */
export function inputErrorBorder(theme: AppThemeData): BorderSpec {
  // Light themes carry their own border, emergencyRed at width 2. Dark themes store null and get
  // the scheme's error colour at width 1, which follows the palette's error fill and so darkens
  // with high contrast.
  return theme.input.errorBorder ?? { color: theme.colorScheme.error, width: 1 };
}
