import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTypography, textStyle } from '@/core/theme';

/** "1 officer cleared the route", "3 officers cleared the route". */
export function routeClearedText(count: number): string {
  return `${count} officer${count < 2 ? '' : 's'} cleared the route`;
}

/** Purple banner near the top telling how many officers have cleared the road. */
export function RouteClearedBanner({ count }: { count: number }) {
  // Measured below the status bar, like the turn banner above it.
  const top = useSafeAreaInsets().top + 120;
  return (
    <View accessible accessibilityRole="alert" style={[styles.banner, { top }]}>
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
