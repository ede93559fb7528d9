/*
 * Shows one label and value pair on a single line. The row is one accessibility element, so a
 * screen reader speaks "label: value" in one go, including the part of a long value that is cut
 * off on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

/** A grey label on the left and its value, right-aligned and cut when too long. */
export function SyncSummaryRow({ label, value }: { label: string; value: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          textStyle(AppTypography.bodyS, { weight: '600', color: colorScheme.onSurface }),
          styles.value,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Only the value flexes, so the label keeps its natural width and the value is the side that gets
 * shortened.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  label: textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }),
  value: { flex: 1, textAlign: 'right' },
});
