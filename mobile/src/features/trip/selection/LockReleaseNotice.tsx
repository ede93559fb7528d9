/*
 * Shows a warning-tinted banner made of an open-lock icon, a fixed title and a sentence that
 * `lockReleaseText` derives from the given release. The component keeps no state of its own:
 * colours come from the app theme on each render, layout from the static style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { LockRelease } from '@/core/models/LockRelease';
import { AppSpacing, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

import { LOCK_RELEASED_TITLE, lockReleaseText } from '../lockReleaseText';

/** Why the driver is choosing again: the backend let go of the earlier lock. */
export function LockReleaseNotice({ release }: { release: LockRelease }) {
  const { palette, colorScheme } = useAppTheme();
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: withOpacity(palette.warningOrange, 0.12) }]}
    >
      <MaterialIcons name="lock-open" size={20} color={palette.warningOrange} />
      <View style={styles.texts}>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '700', color: colorScheme.onSurface })}
        >
          {LOCK_RELEASED_TITLE}
        </Text>
        <Text style={textStyle(AppTypography.caption, { color: colorScheme.onSurface })}>
          {lockReleaseText(release)}
        </Text>
      </View>
    </View>
  );
}

/**
 * In `texts`, `flex: 1` gives the column the width left beside the icon, so a long sentence wraps
 * inside the banner.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
  },
  texts: { flex: 1, gap: 2 },
});
