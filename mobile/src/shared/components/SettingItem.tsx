/*
 * Draws a tappable settings row and supplies the text column that the switch row reuses.
 * `SettingItem` hands its title, subtitle and title colour to `SettingTexts`, which reads the
 * theme itself for the subtitle's grey. The row keeps no state; a tap goes straight to the
 * caller's handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { cardDecoration } from '@/core/theme/cardDecoration';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './icons';

export interface SettingItemProps {
  icon: IconName;
  title: string;
  /**
   * Shown under the title and also given to screen readers as the hint, so it should make sense
   * when heard after the title.
   */
  subtitle: string;
  onTap: () => void;
}

/** A settings link: icon, title and subtitle with a chevron; the whole card is the target. */
export function SettingItem({ icon, title, subtitle, onTap }: SettingItemProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onTap}
      style={({ pressed }) => [
        cardDecoration(theme, AppSpacing.borderRadiusLg),
        styles.card,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={theme.palette.mutedGrey} />
      <SettingTexts title={title} subtitle={subtitle} color={theme.colorScheme.onSurface} />
      <MaterialIcons name="chevron-right" size={20} color={theme.palette.mutedGrey} />
    </Pressable>
  );
}

/** Title above subtitle, as used by both kinds of settings row. */
export function SettingTexts({
  title,
  subtitle,
  color,
}: {
  title: string;
  subtitle: string;
  /**
   * Colours the title alone; the subtitle takes the theme's muted grey whatever is passed here.
   */
  color: string;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.texts}>
      <Text style={textStyle(AppTypography.bodyS, { weight: '600', color })}>{title}</Text>
      <Text style={[AppTypography.caption, { color: palette.mutedGrey }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the texts takes up the free width, which pushes the chevron to the right edge;
 * `SettingToggle` relies on the same style to place its switch.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginHorizontal: 14 },
});
