/*
 * Draws a row of bars from a list of factors, using plain views and no chart library.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme';

/**
 * Height of a bar with factor 1; a factor of 0.25 gives 30. Factors should stay within 0 to 1, or
 * bars outgrow the chart.
 */
const FULL_HEIGHT = 120;

/** Equal-width green bars; each factor sets a bar's height and its opacity. */
export function ResponseTimeChart({ factors }: { factors: readonly number[] }) {
  // The container is one accessible image, so a screen reader announces its label, not the single
  // bars.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Response time per hour, last 24 hours"
      style={styles.chart}
    >
      {factors.map((factor, i) => (
        <View
          key={i}
          testID="trend-bar"
          style={[
            styles.bar,
            {
              height: FULL_HEIGHT * factor,
              backgroundColor: withOpacity(AppColors.primaryGreen, factor),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: FULL_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  bar: { flex: 1, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
