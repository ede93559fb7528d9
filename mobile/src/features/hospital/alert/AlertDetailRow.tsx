/*
 * Draws one icon-and-text row for a coloured or dark background, as its whites are fixed and do
 * not follow the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

/** An icon in translucent white, then the text in white. */
export function AlertDetailRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={withOpacity(AppColors.white, 0.8)} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long line wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { ...textStyle(AppTypography.body, { color: AppColors.white }), flex: 1 },
});
