/*
 * Marks a trip as declined in muted grey, with the reason on a second line if there is one. It is
 * display only and offers no way to undo the decline.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';

/** "Declined — Rerouted" with the reason sent, when known. */
export function DeclinedBlock({ reason }: { reason: string | undefined }) {
  // Only undefined hides the reason line; an empty string would still draw "Reason: " with nothing
  // after it.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <MaterialIcons name="close" size={18} color={AppColors.mutedGrey} />
        <Text style={textStyle(AppTypography.bodyS, { weight: '600', color: AppColors.mutedGrey })}>
          Declined — Rerouted
        </Text>
      </View>
      {reason !== undefined && (
        <View style={styles.row}>
          <MaterialIcons name="notes" size={16} color={AppColors.mutedGrey} />
          <Text style={styles.reason}>{`Reason: ${reason}`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The reason flexes so that long free text wraps beside its icon instead of overflowing the box.
 */
const styles = StyleSheet.create({
  box: {
    gap: 6,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.mutedGrey, 0.1),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reason: {
    ...textStyle(AppTypography.caption, { color: AppColors.mutedGrey }),
    fontStyle: 'italic',
    flex: 1,
  },
});
