/*
 * Draws one labelled line of a card, with the colon added here so that callers pass the bare
 * label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

/** A grey icon, "label:" and its value, cut when too long. */
export function MapDetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Goes on the value text and not on the row, so a test reads "EN ROUTE" without the "Status:"
   * label.
   */
  testID?: string;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={14} color={AppColors.mutedGrey} />
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[
          textStyle(AppTypography.caption, { weight: '500', color: colorScheme.onSurface }),
          styles.value,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` bounds the value to the width left over, which is what lets `numberOfLines` cut it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: textStyle(AppTypography.caption, { color: AppColors.mutedGrey }),
  value: { flex: 1 },
});
