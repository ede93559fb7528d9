/*
 * Lays out a dashboard tab's opening row, with the icon tile and two lines of text on the left and
 * the badge on the right. The caller's colour first passes through `accentFor` with the current
 * theme, and the result paints both the icon and its faint tile. Everything shown comes from the
 * props, and there is no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/AppColors';
import { accentFor } from '@/core/theme/ThemePalette';
import { AppTypography } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { BadgeStatus } from './BadgeStatus';
import type { IconName } from './icons';
import { StatusBadge } from './StatusBadge';

export interface DashboardHeaderProps {
  icon: IconName;
  /**
   * The starting colour for the accent, not necessarily the one drawn.
   */
  color: string;
  title: string;
  subtitle: string;
  status: BadgeStatus;
  /**
   * The badge's text, given separately from `status`, so the caller keeps the two in agreement.
   */
  badgeLabel: string;
}

/** The row that opens each dashboard tab: icon tile, title, subtitle and a status badge. */
export function DashboardHeader({
  icon,
  color,
  title,
  subtitle,
  status,
  badgeLabel,
}: DashboardHeaderProps) {
  const theme = useAppTheme();
  const { colorScheme } = theme;
  const accent = accentFor(theme, color);
  return (
    <View style={styles.row}>
      <View style={styles.titleBlock}>
        <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialIcons name={icon} size={20} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[AppTypography.heading3, { color: colorScheme.onSurface }]}
          >
            {title}
          </Text>
          <Text
            numberOfLines={1}
            style={[AppTypography.caption, { color: theme.palette.mutedGrey }]}
          >
            {subtitle}
          </Text>
        </View>
      </View>
      <StatusBadge status={status} label={badgeLabel} />
    </View>
  );
}

/**
 * `titleBlock` and `texts` may both shrink. With the one-line limit, a long title is therefore cut
 * short instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBlock: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { marginLeft: 10, flexShrink: 1 },
});
