import { AppColors, withOpacity } from './AppColors';
import { composite, raiseContrast, WCAG_AA } from './contrast';

/** Accent colours a theme hands to screens: text and icon colours, and label-carrying fills. */
export interface ThemePalette {
  primaryGreen: string;
  emergencyRed: string;
  infoBlue: string;
  warningOrange: string;
  severityYellow: string;
  hospitalTeal: string;
  policePurple: string;
  /** Secondary text: captions, subtitles, hints. */
  mutedGrey: string;
  /** Fills that carry white labels. */
  primaryFill: string;
  secondaryFill: string;
  errorFill: string;
  /** The "on" switch track, behind a white thumb. */
  switchTrackOn: string;
}

type AccentName = Exclude<
  keyof ThemePalette,
  'primaryFill' | 'secondaryFill' | 'errorFill' | 'switchTrackOn'
>;

const ACCENTS: readonly AccentName[] = [
  'primaryGreen',
  'emergencyRed',
  'infoBlue',
  'warningOrange',
  'severityYellow',
  'hospitalTeal',
  'policePurple',
  'mutedGrey',
];

/** The surfaces text is drawn on in each theme (page, cards, dialogs, raised bars). */
export const THEME_SURFACES = {
  light: [AppColors.white, AppColors.pageLight],
  dark: [AppColors.black, AppColors.darkBackground, AppColors.darkSurface, AppColors.darkDialog],
} as const;

/** Accent text is also drawn on a tint of itself (chips, notices, badges) up to this alpha. */
export const ACCENT_TINT_OPACITY = 0.15;

/** Raises any accent colour (a screen's own) against the theme's surfaces and its own tint. */
export function raisedAccent(color: string, brightness: 'light' | 'dark'): string {
  const surfaces = THEME_SURFACES[brightness];
  const towards = brightness === 'light' ? AppColors.black : AppColors.white;
  let result = color;
  // The tint moves with the colour, so settle in a few rounds.
  for (let round = 0; round < 3; round++) {
    const tints = surfaces.map((s) => composite(withOpacity(result, ACCENT_TINT_OPACITY), s));
    result = raiseContrast(result, [...surfaces, ...tints], WCAG_AA.body, towards);
  }
  return result;
}

const darkenUnderWhite = (fill: string, ratio: number) =>
  raiseContrast(fill, [AppColors.white], ratio, AppColors.black);

/** The palette of a theme: the plain colours, or all raised to WCAG AA. */
export function buildPalette(brightness: 'light' | 'dark', highContrast: boolean): ThemePalette {
  const dark = brightness === 'dark';
  const fills = {
    primaryFill: dark ? AppColors.darkPrimaryGreen : AppColors.primaryGreen,
    secondaryFill: dark ? AppColors.darkInfoBlue : AppColors.infoBlue,
    errorFill: dark ? AppColors.darkErrorRed : AppColors.emergencyRed,
    switchTrackOn: AppColors.primaryGreen,
  };
  const plain: ThemePalette = {
    ...Object.fromEntries(ACCENTS.map((name) => [name, AppColors[name]])),
    ...fills,
  } as ThemePalette;
  if (!highContrast) return plain;
  return {
    ...(Object.fromEntries(
      ACCENTS.map((name) => [name, raisedAccent(AppColors[name], brightness)]),
    ) as Record<AccentName, string>),
    primaryFill: darkenUnderWhite(fills.primaryFill, WCAG_AA.body),
    secondaryFill: darkenUnderWhite(fills.secondaryFill, WCAG_AA.body),
    errorFill: darkenUnderWhite(fills.errorFill, WCAG_AA.body),
    switchTrackOn: darkenUnderWhite(fills.switchTrackOn, WCAG_AA.large),
  };
}

/**
 * A screen's own accent colour (text or icon) in `theme`: unchanged, or raised to WCAG AA
 * against the theme's surfaces when high contrast is on.
 */
export function accentFor(
  theme: { brightness: 'light' | 'dark'; highContrast: boolean },
  color: string,
): string {
  return theme.highContrast ? raisedAccent(color, theme.brightness) : color;
}

/** A fill that carries a white label: unchanged, or darkened to WCAG AA with high contrast. */
export function fillFor(theme: { highContrast: boolean }, color: string): string {
  return theme.highContrast ? darkenUnderWhite(color, WCAG_AA.body) : color;
}
