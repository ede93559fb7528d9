/*
 * Lays out an icon and a title in one row, both tinted with the same colour, and exposes the title
 * to screen readers as a header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTypography, textStyle } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

/** A form section's heading with its icon, in the given colour. */
export function SectionHeading({
  text,
  icon,
  color,
}: {
  text: string;
  icon: IconName;
  color: string;
}) {
  // The colour is known only at render time, so it is added inline after the static text style.
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text accessibilityRole="header" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 12 },
  text: { ...textStyle(AppTypography.bodyS, { weight: '600' }), marginLeft: 8 },
});
