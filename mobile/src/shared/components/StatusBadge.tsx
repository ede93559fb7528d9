/*
 * Maps a status and the theme's brightness to a pair of colours and draws them as a pill.
 * `StatusBadge` takes the brightness from the theme and asks `getBadgeConfig` for the pair; the
 * fill goes behind, the foreground on the dot and label. The label text comes from the caller and
 * does not affect the colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { fontFace } from '@/core/theme/AppFonts';
import { AppSpacing } from '@/core/theme/AppSpacing';
import type { Brightness } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { BadgeStatus } from './BadgeStatus';

interface BadgeConfig {
  fill: string;
  foreground: string;
}

/**
 * Dark themes need one colour per status, since the fill is derived from it. The `Record` type
 * makes a new `BadgeStatus` member a compile error here and in `lightConfig` until it has an
 * entry.
 */
const darkAccent: Record<BadgeStatus, string> = {
  [BadgeStatus.active]: AppColors.primaryGreen,
  [BadgeStatus.synced]: AppColors.infoBlue,
  [BadgeStatus.offline]: AppColors.emergencyRed,
  [BadgeStatus.pending]: AppColors.mutedGrey,
};

/**
 * Light fills are opaque pastels with a dark text of the same hue, so both colours are listed
 * rather than computed.
 */
const lightConfig: Record<BadgeStatus, BadgeConfig> = {
  [BadgeStatus.active]: { fill: '#D4EDDA', foreground: '#155724' },
  [BadgeStatus.synced]: { fill: '#D1ECF1', foreground: '#0C5460' },
  [BadgeStatus.offline]: { fill: '#F8D7DA', foreground: '#721C24' },
  [BadgeStatus.pending]: { fill: '#E2E3E5', foreground: '#383D41' },
};

/** Fill and dot/label colour of a badge in a theme brightness. */
export function getBadgeConfig(status: BadgeStatus, brightness: Brightness): BadgeConfig {
  if (brightness === 'light') return lightConfig[status];
  const accent = darkAccent[status];
  // The fill is translucent, so the surface behind the badge shows through and affects how it
  // looks.
  return { fill: withOpacity(accent, 0.15), foreground: accent };
}

export interface StatusBadgeProps {
  status: BadgeStatus;
  label: string;
}

/** A pill with a dot and a short status label. */
export function StatusBadge({ status, label }: StatusBadgeProps) {
  const { brightness } = useAppTheme();
  const { fill, foreground } = getBadgeConfig(status, brightness);
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Status: ${label}`}
      testID="status-badge"
      style={[styles.pill, { backgroundColor: fill }]}
    >
      <View style={[styles.dot, { backgroundColor: foreground }]} />
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its content; otherwise a column parent would
 * stretch it across the full width.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: AppSpacing.borderRadiusFull,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  label: { fontSize: 12, fontWeight: '600', fontFamily: fontFace('Inter', '600') },
});
