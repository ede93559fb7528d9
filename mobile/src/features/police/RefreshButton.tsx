/*
 * Draws either a pressable refresh icon or a spinner, depending on whether a refresh is running.
 * It holds no state: the owner passes in refreshing and reacts to onRefresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';

export interface RefreshButtonProps {
  refreshing: boolean;
  /** Faded and inert (the first load). */
  disabled?: boolean;
  /**
   * Applies to the spinner only; the icon stays at 20.
   */
  spinnerSize: number;
  onRefresh: () => void;
}

/** The refresh icon of a tab, or a small spinner while a refresh runs. */
export function RefreshButton({
  refreshing,
  disabled = false,
  spinnerSize,
  onRefresh,
}: RefreshButtonProps) {
  // This wins over disabled. The spinner has no press handler, so a second refresh cannot be
  // started from here while one runs, and it fills the same 44 by 44 box, so the row does not
  // jump.
  if (refreshing) {
    return (
      <View style={styles.target} accessibilityLabel="Refreshing" accessibilityRole="progressbar">
        <ActivityIndicator
          testID="refresh-spinner"
          size={spinnerSize}
          color={AppColors.infoBlue}
          style={{ width: spinnerSize, height: spinnerSize }}
        />
      </View>
    );
  }
  // The disabled prop blocks the press, while accessibilityState announces it to screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onRefresh}
      style={[styles.target, disabled && styles.faded]}
      testID="refresh-button"
    >
      <MaterialIcons name="refresh" size={20} color={AppColors.infoBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
});
