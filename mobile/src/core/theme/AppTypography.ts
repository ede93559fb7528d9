import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';
import { fontFace, type FontFamilyName, type FontWeight } from './AppFonts';

export type AppTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>>
>;

function build(
  family: FontFamilyName,
  weight: FontWeight,
  height: number,
  size: number,
): AppTextStyle {
  return Object.freeze({
    fontFamily: fontFace(family, weight),
    fontSize: size,
    fontWeight: weight,
    lineHeight: Math.round(size * height * 100) / 100,
    color: AppColors.inkDark,
  });
}

const inter = (weight: FontWeight, height: number, size: number) =>
  build('Inter', weight, height, size);
const jetBrainsMono = (weight: FontWeight, height: number, size: number) =>
  build('JetBrainsMono', weight, height, size);

/** The eleven text styles. Each carries `inkDark`; screens override the colour to follow the theme. */
export const AppTypography = {
  displayL: inter('700', 1.2, 48),
  heading1: inter('700', 1.3, 32),
  heading2: inter('600', 1.4, 24),
  heading3: inter('500', 1.4, 20),
  bodyL: inter('400', 1.55, 18),
  body: inter('400', 1.45, 16),
  bodyS: inter('400', 1.5, 14),
  caption: inter('500', 1.4, 12),
  overline: inter('600', 1.2, 11),
  vitalM: jetBrainsMono('700', 1.3, 24),
  vitalS: jetBrainsMono('600', 1.4, 16),
} as const;

export type AppTypographyName = keyof typeof AppTypography;

export interface TextOverrides {
  color?: string;
  weight?: FontWeight;
  size?: number;
  letterSpacing?: number;
  /** Line height as a multiple of the size; kept at the base style's multiple when absent. */
  height?: number;
  family?: FontFamilyName;
}

/**
 * A variant of a base style. Changing the weight or family picks the matching face;
 * changing the size keeps the base's line-height multiple.
 */
export function textStyle(base: AppTextStyle, overrides: TextOverrides = {}): TextStyle {
  const family =
    overrides.family ?? (base.fontFamily.startsWith('JetBrainsMono') ? 'JetBrainsMono' : 'Inter');
  const weight = overrides.weight ?? (base.fontWeight as FontWeight);
  const size = overrides.size ?? base.fontSize;
  const multiple = overrides.height ?? base.lineHeight / base.fontSize;
  const style: TextStyle = {
    fontFamily: fontFace(family, weight),
    fontSize: size,
    fontWeight: weight,
    lineHeight: Math.round(size * multiple * 100) / 100,
    color: overrides.color ?? base.color,
  };
  if (overrides.letterSpacing !== undefined) style.letterSpacing = overrides.letterSpacing;
  return style;
}
