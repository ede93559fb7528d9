/*
 * Draws a tappable gradient banner that tells the driver the hospital is close; it holds no state,
 * and the parent decides when it is mounted and what a tap does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

/**
 * Passed alone for regular text and spread with a weight for bold text.
 */
const white = { color: AppColors.white };
/** Green banner shown on approaching the hospital; a tap opens the arrival screen. */
export function NearHospitalBanner({ onPress }: { onPress: () => void }) {
  // The whole banner is one button and the "Arrive" pill is only decoration inside it, so a single
  // label speaks for both lines of text.
  return (
    <Pressable
      testID="near-hospital-banner"
      accessibilityRole="button"
      accessibilityLabel="Approaching Hospital. Tap to confirm arrival"
      onPress={onPress}
      style={styles.wrap}
    >
      <LinearGradient
        colors={[AppColors.primaryGreen, withOpacity(AppColors.primaryGreen, 0.85)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
      >
        <MaterialIcons name="local-hospital" size={28} color={AppColors.white} />
        <View style={styles.texts}>
          <Text style={textStyle(AppTypography.body, { ...white, weight: '700' })}>
            Approaching Hospital
          </Text>
          <Text style={textStyle(AppTypography.caption, white)}>Tap to confirm arrival</Text>
        </View>
        <View style={styles.pill}>
          <Text style={textStyle(AppTypography.caption, { ...white, weight: '700' })}>Arrive</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can stretch the banner; texts takes the free width and
 * keeps the pill at the right edge.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
  },
  texts: { flex: 1 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.25),
  },
});
