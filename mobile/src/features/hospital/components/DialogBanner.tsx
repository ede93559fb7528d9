/*
 * Draws a gradient strip with an icon tile beside a title and subtitle. It holds no state: the
 * caller's props decide the content, the two colours and the gradient's direction, while the
 * white-based text and tile colours stay fixed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface DialogBannerProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Exactly two stops, from start to end; pick shades on which white text stays readable.
   */
  colors: readonly [string, string];
  /** Diagonal instead of left-to-right. */
  diagonal?: boolean;
}

/** The coloured head of the hospital dialogs: icon, title and a line under it. */
export function DialogBanner({
  icon,
  title,
  subtitle,
  colors,
  diagonal = false,
}: DialogBannerProps) {
  // Gradient points are fractions of the banner's size: x 1, y 0 runs straight across, x 1, y 1 to
  // the opposite corner.
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={diagonal ? { x: 1, y: 1 } : { x: 1, y: 0 }}
      style={styles.banner}
    >
      <View style={styles.iconTile}>
        <MaterialIcons name={icon} size={26} color={AppColors.white} />
      </View>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The text column fills the width beside the fixed 44-wide tile, so long titles wrap.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: AppSpacing.borderRadiusLg,
    marginBottom: 16,
  },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: textStyle(AppTypography.body, { weight: '700', color: AppColors.white }),
  subtitle: textStyle(AppTypography.caption, { color: '#FFFFFFE6' }),
});
