/*
 * Draws a dialog action in one of three looks from a single set of props. The kind and colour pair
 * decide the ink first, then the icon and label are built once and placed either inside a gradient
 * or directly in the pressable. No state is held here: whether a press does anything depends on
 * the disabled prop, and what it does is left to the caller's handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** "filled" takes `colors` (one colour, or two for a gradient); "soft" is tinted with `colors[0]`. */
  kind: 'filled' | 'soft' | 'plain';
  /**
   * Required for "plain" too, although that look takes its ink and border from the muted grey and
   * ignores this pair.
   */
  colors: readonly [string, string?];
  icon?: IconName;
  disabled?: boolean;
  /** Share of the row's width. */
  flex?: number;
}

/** A pill button of the hospital dialogs; a disabled one is drawn at 40 % and does nothing. */
export function DialogButton({
  label,
  onPress,
  kind,
  colors,
  icon,
  disabled = false,
  flex = 1,
}: DialogButtonProps) {
  // With one colour the second falls back to the first, so a "filled" button given [red] gets a
  // red-to-red gradient, which looks flat.
  const [first, second = first] = colors;
  const foreground =
    kind === 'filled' ? AppColors.white : kind === 'soft' ? first : AppColors.mutedGrey;
  // Built before the branch below so that the gradient and the bare variants show the same icon
  // and label.
  const content = (
    <>
      {icon && <MaterialIcons name={icon} size={18} color={foreground} />}
      <Text numberOfLines={1} style={[styles.text, { color: foreground }]}>
        {label}
      </Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { flex, opacity: disabled ? 0.4 : 1 },
        kind === 'soft' && {
          backgroundColor: withOpacity(first, 0.08),
          borderWidth: 1,
          borderColor: first,
        },
        kind === 'plain' && { borderWidth: 1, borderColor: withOpacity(AppColors.mutedGrey, 0.4) },
      ]}
    >
      {kind === 'filled' ? (
        <LinearGradient
          colors={[first, second]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * Clipping on the button is what gives the square-cornered gradient its pill shape. The fill
 * repeats the row layout because, once the gradient wraps the content, the button's own row
 * settings no longer reach the icon and label.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: AppSpacing.borderRadiusFull,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  fill: {
    alignSelf: 'stretch',
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  text: textStyle(AppTypography.bodyS, { weight: '700' }),
});
