/*
 * Lays out a row with an icon tile on the left and two lines of text on the right. The caller's
 * colour passes through the theme before use, and the result tints both the icon and its tile. The
 * whole card is one accessibility element, read as title and subtitle together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/AppColors';
import { accentFor } from '@/core/theme/ThemePalette';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { cardDecoration } from '@/core/theme/cardDecoration';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './icons';

export interface ProfileCardProps {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
}

/** Who is signed in: a tinted icon tile with a name and a role line. */
export function ProfileCard({ icon, color, title, subtitle }: ProfileCardProps) {
  const theme = useAppTheme();
  // Both the icon at full strength and the tile at 10 % opacity derive from this one value, so
  // they keep matching when the theme changes.
  const accent = accentFor(theme, color);
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`${title}, ${subtitle}`}
      style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.1) }]}>
        <MaterialIcons name={icon} size={28} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text
          style={textStyle(AppTypography.body, {
            weight: '600',
            color: theme.colorScheme.onSurface,
          })}
        >
          {title}
        </Text>
        <Text style={[AppTypography.caption, { color: theme.palette.mutedGrey }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the 52-wide tile, so a long name wraps inside
 * the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
});
