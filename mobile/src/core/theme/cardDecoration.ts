import type { ViewStyle } from 'react-native';

import type { AppThemeData, ShadowSpec } from './AppTheme';

/** A style's shadow from a shadow description (drawn the same on every platform). */
export function shadowStyle(shadow: ShadowSpec): ViewStyle {
  return {
    boxShadow: [
      {
        offsetX: shadow.offset.width,
        offsetY: shadow.offset.height,
        blurRadius: shadow.blur,
        color: shadow.color,
      },
    ],
  };
}

/**
 * The card look shared by cards and list tiles: surface fill, hairline border, soft shadow.
 * `border: false` leaves the hairline out (alert rows).
 */
export function cardDecoration(
  theme: AppThemeData,
  radius: number,
  options: { border?: boolean } = {},
): ViewStyle {
  const { background, border, shadow } = theme.cardDecoration;
  return {
    backgroundColor: background,
    borderRadius: radius,
    ...(options.border === false ? {} : { borderWidth: border.width, borderColor: border.color }),
    ...shadowStyle(shadow),
  };
}
