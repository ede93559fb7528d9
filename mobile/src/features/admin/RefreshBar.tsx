/*
 * Presents the state of a periodically refreshed value without holding any state itself. The
 * refresh button calls straight back into the passed state, and the texts follow from which of its
 * times and error are set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { ageText, clockTime, secondsBetween } from './adminTime';
import type { Refreshed } from './useRefreshed';

/**
 * "Updated HH:MM:SS" of the last successful refresh and a refresh control; after a failed
 * refresh, the failure and the age of what is still shown.
 */
export function RefreshBar({ state }: { state: Refreshed<unknown> }) {
  const { palette, colorScheme } = useAppTheme();
  // Without `updatedAt` the label reads "Loading…", or "Not loaded" once there is an error. The
  // age line needs an error and both times, so a failed first load shows the error alone. Age runs
  // from the last success to the last check, not to the current clock: 12:00:00 and 12:01:00 give
  // 60 s, written "1 min ago", and the text stands still until the state changes.
  const { updatedAt, checkedAt, error, refresh } = state;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={[styles.updated, { color: palette.mutedGrey }]}>
          {updatedAt ? `Updated ${clockTime(updatedAt)}` : error ? 'Not loaded' : 'Loading…'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={refresh}
          hitSlop={4}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MaterialIcons name="refresh" size={22} color={colorScheme.primary} />
          <Text style={[styles.buttonText, { color: colorScheme.primary }]}>Refresh</Text>
        </Pressable>
      </View>
      {error !== undefined && (
        <Text accessibilityRole="alert" style={[styles.error, { color: palette.emergencyRed }]}>
          {error}
        </Text>
      )}
      {error !== undefined && updatedAt && checkedAt && (
        <Text style={[styles.error, { color: palette.mutedGrey }]}>
          {`Showing data from ${ageText(secondsBetween(updatedAt, checkedAt))}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  updated: textStyle(AppTypography.caption),
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: textStyle(AppTypography.bodyS, { weight: '600' }),
  error: { ...textStyle(AppTypography.caption), marginTop: 2 },
});
