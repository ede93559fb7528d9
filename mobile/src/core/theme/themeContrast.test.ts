/*
 * Measures the contrast of the colour pairs that themes put together and holds them to the WCAG AA
 * minimums. A theme is flattened into named pairs, the pairs below their minimum are reduced to
 * names, and those names are compared with a list of accepted exceptions for the standard themes
 * or with an empty list for the high-contrast ones. The last group checks the ratio function
 * itself against known values, since the other results depend on it.
 */
import { withOpacity } from './AppColors';
import { AppTheme, type AppThemeData } from './AppTheme';
import { composite, contrastRatio, WCAG_AA } from './contrast';
import { ACCENT_TINT_OPACITY, type ThemePalette } from './ThemePalette';

/**
 * `name` is also the key matched against EXCEPTIONS, so renaming a pair means renaming it there
 * too.
 */
interface Pair {
  name: string;
  foreground: string;
  background: string;
  minimum: number;
}

/**
 * mutedGrey is left out because pairsOf lists its pairs separately, with the dialog in place of
 * the tint.
 */
const ACCENT_TEXT: readonly (keyof ThemePalette)[] = [
  'primaryGreen',
  'emergencyRed',
  'infoBlue',
  'warningOrange',
  'hospitalTeal',
  'policePurple',
];

/** The text/background pairs every screen relies on. */
function pairsOf(theme: AppThemeData): Pair[] {
  const { colorScheme: c, palette: p } = theme;
  const body = WCAG_AA.body;
  // Order matters as well as content: the comparison of plain and raised themes below matches
  // pairs by index, so the list must not depend on the theme's colour values.
  const pairs: Pair[] = [
    {
      name: 'text on page',
      foreground: c.onSurface,
      background: theme.pageBackground,
      minimum: body,
    },
    { name: 'text on surface', foreground: c.onSurface, background: c.surface, minimum: body },
    {
      name: 'text on dialog',
      foreground: c.onSurface,
      background: theme.dialog.background,
      minimum: body,
    },
    { name: 'text in field', foreground: c.onSurface, background: theme.input.fill, minimum: body },
    {
      name: 'muted on page',
      foreground: p.mutedGrey,
      background: theme.pageBackground,
      minimum: body,
    },
    { name: 'muted on surface', foreground: p.mutedGrey, background: c.surface, minimum: body },
    {
      name: 'muted on dialog',
      foreground: p.mutedGrey,
      background: theme.dialog.background,
      minimum: body,
    },
    {
      name: 'filled button label',
      foreground: theme.filledButton.foreground,
      background: theme.filledButton.background,
      minimum: body,
    },
    { name: 'on primary', foreground: c.onPrimary, background: c.primary, minimum: body },
    { name: 'on secondary', foreground: c.onSecondary, background: c.secondary, minimum: body },
    { name: 'on error', foreground: c.onError, background: c.error, minimum: body },
    {
      name: 'outlined button label',
      foreground: theme.outlinedButton.foreground,
      background: c.surface,
      minimum: body,
    },
    {
      name: 'message bar',
      foreground: theme.messageBar.foreground,
      background: theme.messageBar.background,
      minimum: body,
    },
    {
      name: 'switch thumb on track',
      foreground: theme.switch.thumbOn,
      background: theme.switch.trackOn,
      minimum: WCAG_AA.large,
    },
  ];
  for (const accent of ACCENT_TEXT) {
    const color = p[accent];
    // The tint is flattened onto the theme's surface first. Passed translucent, it would be laid
    // over white by contrastRatio, which would be the wrong backdrop for a dark theme. The tint is
    // made from the accent itself, so changing an accent moves both sides of this pair.
    pairs.push(
      {
        name: `${accent} text on page`,
        foreground: color,
        background: theme.pageBackground,
        minimum: body,
      },
      {
        name: `${accent} text on surface`,
        foreground: color,
        background: c.surface,
        minimum: body,
      },
      {
        name: `${accent} text on its tint`,
        foreground: color,
        background: composite(withOpacity(color, ACCENT_TINT_OPACITY), c.surface),
        minimum: body,
      },
    );
  }
  return pairs;
}

// Pairs whose colours are fixed by the design and fall short in the standard palette; the
// high-contrast palette exists for them.
const EXCEPTIONS: Record<'light' | 'dark', readonly string[]> = {
  // White labels on the fixed fills (2.1 to 4.2 : 1), grey captions on the pale page (4.3 : 1)
  // and the role and status colours as text.
  light: [
    'filled button label',
    'on primary',
    'on secondary',
    'on error',
    'switch thumb on track',
    'muted on page',
    'primaryGreen text on page',
    'primaryGreen text on surface',
    'primaryGreen text on its tint',
    'emergencyRed text on page',
    'emergencyRed text on surface',
    'emergencyRed text on its tint',
    'infoBlue text on page',
    'infoBlue text on surface',
    'infoBlue text on its tint',
    'warningOrange text on page',
    'warningOrange text on surface',
    'warningOrange text on its tint',
    'hospitalTeal text on page',
    'hospitalTeal text on surface',
    'hospitalTeal text on its tint',
    'policePurple text on page',
    'policePurple text on its tint',
  ],
  // The same fills; grey captions on near-black (3.8 to 4.5 : 1).
  dark: [
    'filled button label',
    'on primary',
    'on secondary',
    'on error',
    'switch thumb on track',
    'muted on page',
    'muted on surface',
    'muted on dialog',
    'emergencyRed text on surface',
    'emergencyRed text on its tint',
    'hospitalTeal text on its tint',
    'policePurple text on page',
    'policePurple text on surface',
    'policePurple text on its tint',
  ],
};

/**
 * The comparison is strict and unrounded: a ratio of exactly 4.5 passes for body text, while 4.49
 * is reported.
 */
const shortfalls = (theme: AppThemeData) =>
  pairsOf(theme)
    .filter((pair) => contrastRatio(pair.foreground, pair.background) < pair.minimum)
    .map((pair) => pair.name);

describe('theme contrast', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const)('the %s theme meets WCAG AA except for its named exceptions', (name, theme) => {
    // Equality works in both directions: a new shortfall fails the test, and so does a listed
    // exception that now meets its minimum, which keeps the list exact. Sorting removes any
    // dependence on order, and the copy is needed because sort changes its array in place.
    expect(shortfalls(theme).sort()).toEqual([...EXCEPTIONS[name]].sort());
  });

  it.each([
    ['light', AppTheme.highContrastLightTheme],
    ['dark', AppTheme.highContrastDarkTheme],
  ])('the high-contrast %s theme meets WCAG AA everywhere', (_name, theme) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the names
    // of the pairs that fell short.
    expect(shortfalls(theme)).toEqual([]);
  });

  it('high contrast changes colours only, and only towards more contrast', () => {
    const plain = pairsOf(AppTheme.lightTheme);
    const raised = pairsOf(AppTheme.highContrastLightTheme);
    raised.forEach((pair, i) => {
      // Pairs that already passed are compared too, so raising one colour may not weaken another
      // pair. The 0.01 leaves room for small rounding differences.
      expect(contrastRatio(pair.foreground, pair.background)).toBeGreaterThanOrEqual(
        contrastRatio(plain[i].foreground, plain[i].background) - 0.01,
      );
    });
    // The dark theme is built by spreading a light one, so this would catch a lost brightness
    // override.
    expect(AppTheme.highContrastDarkTheme.brightness).toBe('dark');
  });
});

describe('contrastRatio', () => {
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21 in either order, because the lighter
  // luminance is always divided by the darker. Equal colours give 1, the lowest possible ratio.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // White on the primary green: the reason for the high-contrast palette.
    ['#FFFFFF', '#1AAE6F', 2.87],
    // A tint is laid over white before measuring.
    ['#F4A261', '#F4A2611A', 1.93],
  ])('%s on %s is %f', (fg, bg, ratio) => {
    // One decimal digit of precision means the result may differ from the listed ratio by less
    // than 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});
