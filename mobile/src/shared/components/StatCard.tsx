/*
 * Stacks an icon, a figure and a caption in a themed card. The icon and figure share one accent
 * derived from the theme and the caller's colour, while the caption stays muted. Screen readers
 * get a single text with the label first, such as "Alerts: 3".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { cardDecoration } from '@/core/theme/cardDecoration';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { accentFor } from '@/core/theme/ThemePalette';

import type { IconName } from './icons';

export interface StatCardProps {
  /**
   * Displayed as given on a single line, so the caller does the formatting and should keep it
   * short; longer text is cut off with an ellipsis.
   */
  value: string;
  label: string;
  color: string;
  icon: IconName;
}

/** A figure with its icon and label, centred in a card. */
export function StatCard({ value, label, color: ownColor, icon }: StatCardProps) {
  const theme = useAppTheme();
  const color = accentFor(theme, ownColor);
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${value}`}
      style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text numberOfLines={1} style={[AppTypography.heading3, styles.value, { color }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.label, { color: theme.palette.mutedGrey }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, alignItems: 'center' },
  value: { marginTop: 4 },
  label: textStyle(AppTypography.caption, { size: 9 }),
});
