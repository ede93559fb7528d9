import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';

export interface AcceptedStatusRowProps {
  near: boolean;
  receiving: boolean;
  onReceived: () => void;
  onLiveSync: () => void;
}

/** "Accepted — Preparing Bay", the hand-over button (live only when near) and the sync link. */
export function AcceptedStatusRow({
  near,
  receiving,
  onReceived,
  onLiveSync,
}: AcceptedStatusRowProps) {
  const enabled = near && !receiving;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <MaterialIcons name="check-circle" size={18} color={AppColors.primaryGreen} />
        <Text style={styles.text}>Accepted — Preparing Bay</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Patient Received"
          accessibilityState={{ disabled: !enabled, busy: receiving }}
          disabled={!enabled}
          onPress={onReceived}
          style={[
            styles.received,
            {
              backgroundColor: near ? AppColors.hospitalTeal : AppColors.mutedGrey,
              opacity: enabled ? 1 : 0.35,
            },
          ]}
        >
          <MaterialIcons
            name={near ? 'done-all' : 'lock-clock'}
            size={16}
            color={AppColors.white}
          />
          <Text style={styles.receivedText}>Patient Received</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Live Sync"
        accessibilityHint="Opens the ambulance's live vitals"
        onPress={onLiveSync}
        style={styles.sync}
      >
        <MaterialIcons name="monitor-heart" size={16} color={AppColors.infoBlue} />
        <Text
          style={textStyle(AppTypography.caption, { weight: '700', color: AppColors.infoBlue })}
        >
          Live Sync
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 8,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryGreen, 0.4),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: {
    ...textStyle(AppTypography.bodyS, { weight: '600', color: AppColors.primaryGreen }),
    flex: 1,
  },
  received: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: AppSpacing.borderRadiusFull,
  },
  receivedText: textStyle(AppTypography.caption, { weight: '700', color: AppColors.white }),
  sync: {
    minHeight: 44,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: AppSpacing.borderRadiusFull,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.infoBlue, 0.5),
  },
});
