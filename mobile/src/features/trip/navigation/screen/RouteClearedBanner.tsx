/*
 * Draws an absolutely placed purple strip whose sentence comes from routeClearedText, so the
 * wording can be tested without rendering. The caller supplies the offset from the top, while the
 * sides stay 20 points in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';

import { routeClearedText } from '../routeClearedText';

/**
 * Passed on so that importers of the banner can take its wording from here too.
 */
export { routeClearedText };

/** Purple banner near the top telling how many officers have cleared the road. */
export function RouteClearedBanner({ count, top }: { count: number; top: number }) {
  // Nothing here hides the banner for a zero count.
  return (
    <View
      testID="route-cleared-banner"
      accessible
      accessibilityRole="alert"
      style={[styles.banner, { top }]}
    >
      <MaterialIcons name="verified" size={22} color={AppColors.white} />
      <Text style={[textStyle(AppTypography.bodyS, { color: AppColors.white, weight: '600' })]}>
        {routeClearedText(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: AppColors.policePurple,
  },
});
