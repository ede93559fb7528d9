/*
 * Explains why the camera cannot be used and offers a retry. The problem kind picks the wording
 * from a fixed table, and the retry itself is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ScannerProblem } from '@/core/platform/qrScanner/types';
import { AppColors, AppTypography, textStyle } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';

/**
 * The Record type demands an entry for each ScannerProblem, so adding a kind there fails type
 * checking until its wording is written here.
 */
const explanations: Record<ScannerProblem, { title: string; text: string }> = {
  permissionDenied: {
    title: 'Camera access needed',
    text: "Camera access was refused. Allow the camera for Orin Vatel in your device or browser settings to scan the driver's QR code.",
  },
  noCamera: {
    title: 'No camera available',
    text: "No camera could be opened on this device. Use a phone with a camera to scan the driver's QR code.",
  },
};

/** Stands in for the camera picture when the camera cannot be used. */
export function CameraProblemPanel({
  problem,
  onRetry,
}: {
  problem: ScannerProblem;
  /**
   * Called on each press of Try Again. The panel does not hide itself, so the caller must stop
   * rendering it once the camera works.
   */
  onRetry: () => void;
}) {
  const { title, text } = explanations[problem];
  return (
    <View style={styles.panel}>
      <MaterialIcons name="no-photography" size={48} color={AppColors.warningOrange} />
      <View accessible accessibilityRole="alert" style={styles.message}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <OutlinedButton label="Try Again" icon="refresh" color={AppColors.white} onPress={onRetry} />
    </View>
  );
}

/**
 * The panel fills its parent absolutely with an opaque-style dark surface, which is why its texts
 * use fixed light colours instead of the theme's.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 14,
    backgroundColor: AppColors.darkSurface,
  },
  message: { alignItems: 'center', gap: 10 },
  title: textStyle(AppTypography.heading3, { color: AppColors.white, weight: '600' }),
  text: { ...textStyle(AppTypography.bodyS, { color: AppColors.darkInk }), textAlign: 'center' },
});
