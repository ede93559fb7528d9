/*
 * Shows an already computed occupancy percent as text and as a bar, both in the colour the
 * capacity rules give it.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { occupancyColor } from './capacityRules';

/** "OCCUPANCY" with the percent and a bar, orange up to 80 %, red above. */
export function OccupancyCard({ percent }: { percent: number }) {
  const theme = useAppTheme();
  const color = occupancyColor(percent);
  // Only the bar is clamped to 0 to 1; the text keeps the real number. At -50 % the bar is empty
  // while the text reads -50%.
  const fill = Math.min(Math.max(percent / 100, 0), 1);
  // Assistive technology gets the clamped value too, so it stays within the announced range of 0
  // to 100.
  return (
    <View style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}>
      <View style={styles.head}>
        <Text style={styles.caption}>OCCUPANCY</Text>
        <Text
          testID="occupancy-percent"
          style={textStyle(AppTypography.heading3, { weight: '700', color })}
        >
          {`${percent}%`}
        </Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Occupancy"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        style={[styles.track, { backgroundColor: withOpacity(color, 0.15) }]}
      >
        <View
          testID="occupancy-bar"
          style={[styles.bar, { width: `${fill * 100}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

/**
 * The track clips its content, so the bar keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.5 }),
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
