/*
 * Shows how long trips took in each stage, as a chart and as rows of figures. Both read the same
 * times from the overview, and the shared colour constants tie the bars, the legend and the
 * figures together. The chart needs a width in pixels, so it is drawn only after the layout has
 * been measured. It is hidden from screen readers, which get the rows instead.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminOverview } from '@/core/models/AdminOverview';
import { accentFor, AppTypography, cardDecoration, textStyle, useAppTheme } from '@/core/theme';

import { durationText } from '../adminTime';
import { STAGES } from './stages';
import { TimesChart } from './TimesChartLoader';
import { hasStageTimes, MEDIAN_COLOR, P90_COLOR, timesChartData } from './timesChartData';

/**
 * Only 1 takes the singular: "1 trip", but "0 trips" and "14 trips".
 */
const trips = (n: number) => `${n} ${n === 1 ? 'trip' : 'trips'}`;

/**
 * The swatch passes its colour through accentFor just as the chart does for its bars, so the two
 * match in every theme.
 */
function Legend({ color, label }: { color: string; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: accentFor(theme, color) }]} />
      <Text style={[styles.small, { color: theme.palette.mutedGrey }]}>{label}</Text>
    </View>
  );
}

/** The median and 90th percentile of each stage, drawn and written out. */
export function StageTimesCard({ overview }: { overview: AdminOverview }) {
  const theme = useAppTheme();
  // Zero means not measured yet, and the chart is held back until onLayout reports a width. That
  // width is rounded, so 599.6 becomes 600 and a shift of a fraction of a pixel rarely causes
  // another render.
  const [width, setWidth] = useState(0);
  const { times } = overview;
  const onSurface = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;
  // With no finished stage in the window, a sentence replaces the chart and legend, but the rows
  // below are still listed. The container stays mounted around the missing chart because its own
  // onLayout supplies the width that the chart waits for.
  return (
    <View style={[styles.card, cardDecoration(theme, 16)]}>
      <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
        Stage times
      </Text>
      <Text style={[styles.small, { color: muted }]}>
        {overview.window === 'today' ? 'Trips since midnight' : 'Trips of the last 7 days'}
      </Text>
      {hasStageTimes(times) ? (
        <>
          <View
            testID="stage-chart"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
            style={styles.chart}
          >
            {width > 0 && <TimesChart data={timesChartData(times)} width={width} />}
          </View>
          <View style={styles.legend}>
            <Legend color={MEDIAN_COLOR} label="Median" />
            <Legend color={P90_COLOR} label="90th percentile" />
          </View>
        </>
      ) : (
        <Text style={[styles.empty, { color: muted }]}>
          No trip has finished a stage in this window.
        </Text>
      )}
      {STAGES.map(({ key, label }) => {
        // Every key in STAGES must have an entry in times, even when its count is 0, because the
        // fields are read without a check.
        const stage = times[key];
        // A median of 80 s reads "1m20s", and a stage without trips reads "—".
        const median = durationText(stage.medianSeconds);
        const p90 = durationText(stage.p90Seconds);
        // Each row is one accessible element, read as a sentence such as "Creation → lock: median
        // 1m20s, 90th percentile 2m20s, 14 trips". Without the label, the bare figures would not
        // say which is the median.
        return (
          <View
            key={key}
            accessible
            accessibilityLabel={`${label}: median ${median}, 90th percentile ${p90}, ${trips(stage.count)}`}
            style={[styles.row, { borderTopColor: theme.cardDecoration.border.color }]}
          >
            <Text style={[styles.stage, { color: onSurface }]}>{label}</Text>
            <Text style={[styles.figure, { color: accentFor(theme, MEDIAN_COLOR) }]}>{median}</Text>
            <Text style={[styles.figure, { color: accentFor(theme, P90_COLOR) }]}>{p90}</Text>
            <Text style={[styles.count, { color: muted }]}>{trips(stage.count)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The two figures and the count have fixed widths and align right, so they form columns across the
 * rows while the stage name takes the rest. The chart's minimum height keeps its container from
 * collapsing to nothing before the chart is drawn.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 6, marginBottom: 10 },
  title: textStyle(AppTypography.bodyS, { weight: '700' }),
  small: textStyle(AppTypography.caption),
  chart: { marginTop: 12, minHeight: 1 },
  legend: { flexDirection: 'row', gap: 16, marginTop: 8, marginBottom: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  empty: { ...textStyle(AppTypography.bodyS), marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stage: { ...textStyle(AppTypography.bodyS), flex: 1 },
  figure: { ...textStyle(AppTypography.bodyS, { weight: '700' }), width: 64, textAlign: 'right' },
  count: { ...textStyle(AppTypography.caption), width: 64, textAlign: 'right' },
});
