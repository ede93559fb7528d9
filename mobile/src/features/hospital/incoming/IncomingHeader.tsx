import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

import { incomingCountText } from './trackingRules';

export interface IncomingHeaderProps {
  /** Ambulances still on their way. */
  enRoute: number;
  /** Ambulances that arrived and wait for the hand-over. */
  atDoor: number;
  loading: boolean;
  /** The spinner replaces the refresh icon (loading after the first drawing). */
  spinning: boolean;
  onRefresh: () => void;
}

/** "Incoming Patients" with the ambulances on their way and at the door, and the refresh control. */
export function IncomingHeader({
  enRoute,
  atDoor,
  loading,
  spinning,
  onRefresh,
}: IncomingHeaderProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          style={textStyle(AppTypography.heading3, { weight: '700', color: colorScheme.onSurface })}
        >
          Incoming Patients
        </Text>
        <Text style={textStyle(AppTypography.caption, { color: AppColors.mutedGrey })}>
          {incomingCountText(enRoute, atDoor)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: loading }}
        onPress={loading ? undefined : onRefresh}
        style={styles.refresh}
      >
        {spinning ? (
          <ActivityIndicator testID="refresh-spinner" size="small" color={AppColors.hospitalTeal} />
        ) : (
          <MaterialIcons name="refresh" size={22} color={AppColors.hospitalTeal} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  refresh: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.hospitalTeal, 0.1),
  },
});
