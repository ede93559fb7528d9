/*
 * Draws one choice in a group of severity levels. The button holds no selection of its own: the
 * parent passes `selected` and reacts to `onPress`, so keeping a single choice active is the
 * parent's job.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentFor, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

export interface SeverityLevelButtonProps {
  label: string;
  color: string;
  /**
   * Drives the look and the accessibility state together, so what is seen and what is announced
   * cannot differ.
   */
  selected: boolean;
  onPress: () => void;
}

/** One level choice: a dot and the name; the chosen one is outlined and tinted in its colour. */
export function SeverityLevelButton({
  label,
  color: ownColor,
  selected,
  onPress,
}: SeverityLevelButtonProps) {
  const theme = useAppTheme();
  const { colorScheme } = theme;
  // The dot, outline, tint and selected text take this theme-dependent accent, not the raw `color`
  // prop.
  const color = accentFor(theme, ownColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.button,
        selected
          ? { borderWidth: 2, borderColor: color, backgroundColor: withOpacity(color, 0.15) }
          : { borderWidth: 1, borderColor: withOpacity(colorScheme.onSurface, 0.12) },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text
        style={textStyle(AppTypography.body, {
          weight: '700',
          color: selected ? color : colorScheme.onSurface,
          letterSpacing: 1,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 16,
  },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 14 },
});
