/*
 * Fills the camera's place with the reason it cannot be used and two ways on. The problem picks a
 * title and a text from a fixed table, and both are read out together as one alert. The panel
 * keeps no state: its buttons only call back, and the caller decides what a retry or a switch to
 * typing does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ScannerProblem } from '@/core/platform/qrScanner/types';
import { AppColors, AppTypography, textStyle } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

/**
 * Keyed by the whole problem type, so a new kind of problem does not compile until it has its
 * words here.
 */
const explanations: Record<ScannerProblem, { title: string; text: string }> = {
  permissionDenied: {
    title: 'Camera access needed',
    text: "Camera access was refused. Allow the camera for Orin Vatel in your device or browser settings to scan the driver's QR code, or enter the code shown under it.",
  },
  noCamera: {
    title: 'No camera available',
    text: "No camera could be opened on this device. Enter the code shown under the driver's QR code instead.",
  },
};

/** Stands in for the camera picture when the camera cannot be used. */
export function CameraProblemPanel({
  problem,
  onRetry,
  onEnterCode,
}: {
  problem: ScannerProblem;
  /**
   * The scan screen answers this by mounting a new scanner, which also takes this panel away.
   */
  onRetry: () => void;
  onEnterCode: () => void;
}) {
  const { title, text } = explanations[problem];
  return (
    <View style={styles.panel}>
      <MaterialIcons name="no-photography" size={48} color={AppColors.warningOrange} />
      <View accessible accessibilityRole="alert" style={styles.message}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.actions}>
        <PrimaryButton label="Enter code instead" icon="keyboard" onPress={onEnterCode} />
        <OutlinedButton
          label="Try Again"
          icon="refresh"
          color={AppColors.white}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

/**
 * The panel is laid absolutely over its parent, so the parent must have a size of its own. Its
 * colours are fixed rather than taken from the theme, because the white title needs the dark
 * surface behind it.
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
  actions: { alignSelf: 'stretch', gap: 12 },
  title: textStyle(AppTypography.heading3, { color: AppColors.white, weight: '600' }),
  text: { ...textStyle(AppTypography.bodyS, { color: AppColors.darkInk }), textAlign: 'center' },
});
