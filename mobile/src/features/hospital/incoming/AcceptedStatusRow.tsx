/*
 * Shows an accepted trip's state with two actions, the hand-over and the live view. Two flags from
 * the caller shape the hand-over button: near picks between the outlined lock look and the filled
 * look, and receiving blocks it while a hand-over is running. The row stores nothing and only
 * forwards presses, so progress shows when the caller passes new flags.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  fillFor,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

export interface AcceptedStatusRowProps {
  /**
   * Decided by the caller; the row measures no distance, so the 500 m named in the hint has to
   * agree with the caller's rule.
   */
  near: boolean;
  /**
   * The caller should set this as soon as onReceived fires, since nothing in the row itself blocks
   * a second tap.
   */
  receiving: boolean;
  onReceived: () => void;
  onLiveSync: () => void;
}

/** Share of the ink a locked hand-over button is drawn with: dimmed, still readable. */
export const LOCKED_INK_OPACITY = 0.7;

/**
 * "Accepted — Preparing Bay" on its own line, then the hand-over button (live only when near)
 * and the sync link, wrapping on a narrow phone.
 */
export function AcceptedStatusRow({
  near,
  receiving,
  onReceived,
  onLiveSync,
}: AcceptedStatusRowProps) {
  // The whole theme is kept, not just its colour scheme, because fillFor needs it to work out the
  // button's fill.
  const theme = useAppTheme();
  const { colorScheme } = theme;
  // Near and idle gives a live button; near and receiving stays filled but is dimmed to 0.6 and
  // disabled; not near is disabled whatever receiving says.
  const enabled = near && !receiving;
  // Locked, the button is an outline in the theme's dimmed ink, not a faded fill.
  const lockedInk = withOpacity(colorScheme.onSurface, LOCKED_INK_OPACITY);
  // Follows near rather than enabled, so the label stays white on the teal fill while a hand-over
  // is in progress instead of switching to the locked ink.
  const ink = near ? AppColors.white : lockedInk;
  // Live Sync carries no disabled state, so the vitals can be opened while the hand-over is still
  // locked or running. The busy flag tells a screen reader that the button is off because work is
  // under way, not because the ambulance is far away.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <MaterialIcons name="check-circle" size={18} color={AppColors.primaryGreen} />
        <Text style={styles.text}>Accepted — Preparing Bay</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Patient Received"
          accessibilityHint={near ? undefined : 'Unlocks when the ambulance is within 500 m'}
          accessibilityState={{ disabled: !enabled, busy: receiving }}
          disabled={!enabled}
          onPress={onReceived}
          style={[
            styles.button,
            near
              ? {
                  backgroundColor: fillFor(theme, AppColors.hospitalTeal),
                  opacity: receiving ? 0.6 : 1,
                }
              : { borderWidth: 1, borderColor: withOpacity(colorScheme.onSurface, 0.3) },
          ]}
        >
          <MaterialIcons name={near ? 'done-all' : 'lock-clock'} size={16} color={ink} />
          <Text
            testID="received-label"
            style={textStyle(AppTypography.caption, { weight: '700', color: ink })}
          >
            Patient Received
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Live Sync"
          accessibilityHint="Opens the ambulance's live vitals"
          onPress={onLiveSync}
          style={[styles.button, styles.sync]}
        >
          <MaterialIcons name="monitor-heart" size={16} color={AppColors.infoBlue} />
          <Text
            style={textStyle(AppTypography.caption, { weight: '700', color: AppColors.infoBlue })}
          >
            Live Sync
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Wrapping on the actions lets the second button drop below the first when both do not fit. The
 * status text flexes so that a long line wraps beside its icon.
 */
const styles = StyleSheet.create({
  box: {
    gap: 10,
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
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: AppSpacing.borderRadiusFull,
  },
  sync: { borderWidth: 1, borderColor: withOpacity(AppColors.infoBlue, 0.5) },
});
