/*
 * Lays out one read-only fact, with an icon in a tile to the left and a caption over its value to
 * the right. A single colour passed by the caller tints both the icon and, much fainter, its tile,
 * while the value follows the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface HospitalDetailRowProps {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Used at full strength for the icon and at 10 % for the tile, so it has to be a colour that
   * withOpacity accepts.
   */
  color: string;
}

/** A tinted icon tile beside a small grey label above its value. */
export function HospitalDetailRow({ icon, label, value, color }: HospitalDetailRowProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '600', color: colorScheme.onSurface })}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the fixed tile, so a long value wraps instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 0.5 }),
});
