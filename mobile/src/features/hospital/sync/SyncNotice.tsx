/*
 * Draws a centred card with a spinner or an icon at the top, then a heading, small text lines and
 * whatever children the caller passes. It keeps no state of its own: the props decide what shows,
 * and leaving out the icon is what makes the card read as loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
} from '@/core/theme';
import type { IconName } from '@/core/theme/IconName';

export interface SyncNoticeProps {
  /** A spinner in place of the icon when absent. */
  icon?: IconName;
  /**
   * Tints the icon alone, muted grey when absent; the spinner keeps its teal.
   */
  iconColor?: string;
  heading: string;
  /**
   * Each line's text is also its React key, so two equal lines in one card would clash.
   */
  lines?: readonly string[];
  children?: ReactNode;
}

/** The card the sync screen shows in place of a trip: none linked, loading, or its end. */
export function SyncNotice({ icon, iconColor, heading, lines = [], children }: SyncNoticeProps) {
  const theme = useAppTheme();
  const ink = theme.colorScheme.onSurface;
  return (
    <View
      testID="sync-empty"
      style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={40} color={iconColor ?? AppColors.mutedGrey} />
      ) : (
        <ActivityIndicator color={AppColors.hospitalTeal} />
      )}
      <Text
        style={[textStyle(AppTypography.heading3, { weight: '700', color: ink }), styles.centred]}
      >
        {heading}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={[textStyle(AppTypography.bodyS, { color: ink }), styles.centred]}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 10, padding: 24 },
  centred: { textAlign: 'center' },
});
