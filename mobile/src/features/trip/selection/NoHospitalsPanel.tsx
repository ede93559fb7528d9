/*
 * Shows a centred message with rounded top corners, whose second line is `error`, or "Try again
 * later" when that is undefined. Colours that depend on the current theme are set inline during
 * render, because the style sheet below is created once at module load and cannot follow a theme
 * change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle, useAppTheme } from '@/core/theme';

/** The bottom panel when nothing is offered: the heading and the failure, if any. */
export function NoHospitalsPanel({ error }: { error: string | undefined }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: colorScheme.surface }]}>
      <Text
        accessibilityRole="header"
        style={textStyle(AppTypography.heading3, { weight: '600', color: colorScheme.onSurface })}
      >
        No hospitals found
      </Text>
      <Text style={styles.detail}>{error ?? 'Try again later'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: 6,
    padding: 24,
    borderTopLeftRadius: AppSpacing.borderRadiusCard,
    borderTopRightRadius: AppSpacing.borderRadiusCard,
  },
  detail: { ...AppTypography.bodyS, color: AppColors.mutedGrey, textAlign: 'center' },
});
