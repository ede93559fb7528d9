import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, useWindowDimensions, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

import { bottomAboveSheet } from './sheetSnap';

const white = { color: AppColors.white };
const BOTTOM = 220;

export interface NearHospitalBannerProps {
  onPress: () => void;
  /** Told how far from the screen's bottom the banner's top edge sits, once laid out. */
  onTopChange?: (top: number) => void;
}

/** Green banner shown on approaching the hospital; a tap opens the arrival screen. */
export function NearHospitalBanner({ onPress, onTopChange }: NearHospitalBannerProps) {
  const bottom = bottomAboveSheet(BOTTOM, useWindowDimensions().height, 8);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Approaching Hospital. Tap to confirm arrival"
      onPress={onPress}
      onLayout={(event) => onTopChange?.(bottom + event.nativeEvent.layout.height)}
      style={[styles.wrap, { bottom }]}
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

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 20, right: 20 },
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
