/*
 * Covers the screen with a dark layer that fades in and announces the cancelled trip. The
 * countdown is only printed here; counting and leaving for the dashboard are up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { useAnimatedValue } from '@/shared/components/useAnimatedValue';

const FADE_MS = 300;

/** Dark full-screen layer after a cancellation, counting down to the dashboard. */
export function CancellationOverlay({ countdown }: { countdown: number }) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    // The effect depends on `opacity` alone, so a new `countdown` changes the text without
    // restarting the fade. The web has no native animation driver, hence the platform check.
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.layer, { opacity }]}
    >
      <View style={styles.circle}>
        <MaterialIcons name="close" size={44} color={AppColors.emergencyRed} />
      </View>
      <Text style={textStyle(AppTypography.heading2, { color: AppColors.white, weight: '700' })}>
        Trip Cancelled
      </Text>
      <Text style={textStyle(AppTypography.body, { color: withOpacity(AppColors.white, 0.8) })}>
        {`Returning to dashboard in ${countdown}...`}
      </Text>
    </Animated.View>
  );
}

/**
 * The layer is pinned to all four edges of its parent, so it covers the screen only if that parent
 * does.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    backgroundColor: withOpacity(AppColors.black, 0.6),
  },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.15),
  },
});
