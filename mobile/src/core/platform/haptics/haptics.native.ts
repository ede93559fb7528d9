import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

function impact(style: ExpoHaptics.ImpactFeedbackStyle): void {
  // Feedback is best effort: a device without a vibrator must not fail a button press.
  ExpoHaptics.impactAsync(style).catch(() => {});
}

/** Haptic impulses through expo-haptics. */
export const haptics: Haptics = {
  lightImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Light),
  heavyImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Heavy),
};
