/*
 * Draws the two overlays of the scan viewfinder, which share one centring style that fills the
 * parent.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

/** The 250 × 250 green frame over the camera's centre. */
export function ScanFrame() {
  // With pointerEvents set to none, touches pass to whatever lies beneath the frame.
  return (
    <View pointerEvents="none" style={styles.centre}>
      <View testID="scan-frame" style={styles.frame} />
    </View>
  );
}

/** The dark veil over the camera while a scanned code is exchanged. */
export function LinkingVeil() {
  // Unlike the frame, the veil takes touches itself. The polite live region has Android announce
  // the linking text without interrupting other speech.
  return (
    <View accessibilityLiveRegion="polite" style={[styles.centre, styles.veil]}>
      <ActivityIndicator color={AppColors.primaryGreen} size="large" />
      <Text style={styles.veilText}>Linking to trip...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 250,
    height: 250,
    borderWidth: 3,
    borderColor: AppColors.primaryGreen,
    borderRadius: 12,
  },
  veil: { backgroundColor: withOpacity(AppColors.black, 0.54), gap: 16 },
  veilText: textStyle(AppTypography.body, { color: AppColors.white, weight: '600' }),
});
