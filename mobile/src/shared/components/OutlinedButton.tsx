import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './icons';

export interface OutlinedButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  /** Text and border colour; the theme's outlined-button look when absent. */
  color?: string;
  /**
   * A grey secondary choice (dialogs' "Cancel", "Go Back"): grey on light, the theme's own
   * outlined look on dark, where grey on the dialog would be hard to read. Ignored with `color`.
   */
  muted?: boolean;
  /** At least 48; dialogs pair it with a 56-high filled button. */
  minHeight?: number;
  testID?: string;
}

/** The theme's outlined pill button (full width, at least 48 high). */
export function OutlinedButton({
  label,
  onPress,
  icon,
  color: ownColor,
  muted = false,
  minHeight,
  testID,
}: OutlinedButtonProps) {
  const { outlinedButton, brightness } = useAppTheme();
  const color = ownColor ?? (muted && brightness === 'light' ? AppColors.mutedGrey : undefined);
  const foreground = color ?? outlinedButton.foreground;
  const enabled = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: Math.max(minHeight ?? 0, outlinedButton.minHeight),
          borderRadius: outlinedButton.radius,
          borderWidth: outlinedButton.border.width,
          borderColor: color ?? outlinedButton.border.color,
          opacity: enabled ? (pressed ? 0.7 : 1) : 0.4,
        },
      ]}
    >
      {icon && <MaterialIcons name={icon} size={20} color={foreground} style={styles.icon} />}
      <Text style={textStyle(AppTypography.bodyS, { weight: '600', color: foreground })}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  icon: { marginRight: 8 },
});
