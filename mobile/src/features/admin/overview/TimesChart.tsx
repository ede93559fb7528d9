import { StyleSheet, Text, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { accentFor, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import {
  CHART_HEIGHT,
  CHART_SECTIONS,
  MEDIAN_COLOR,
  P90_COLOR,
  type TimesChartProps,
} from './timesChartData';

const AXIS_WIDTH = 44;
const PAIR_GAP = 4;

/** Each stage as a pair of bars, median and 90th percentile, on a time axis. */
export function TimesChart({ data, width }: TimesChartProps) {
  const theme = useAppTheme();
  const muted = theme.palette.mutedGrey;
  const plot = Math.max(120, width - AXIS_WIDTH - 8);
  const slot = plot / data.stages.length;
  const barWidth = Math.min(40, (slot * 0.6 - PAIR_GAP) / 2);
  const gap = slot - 2 * barWidth - PAIR_GAP;
  const bars: barDataItem[] = data.stages.flatMap((stage) => [
    { value: stage.median, frontColor: accentFor(theme, MEDIAN_COLOR), spacing: PAIR_GAP },
    { value: stage.p90, frontColor: accentFor(theme, P90_COLOR), spacing: gap },
  ]);
  return (
    <View>
      <BarChart
        data={bars}
        width={plot}
        height={CHART_HEIGHT}
        barWidth={barWidth}
        // Each pair sits in the middle of its stage's slot, under which its label is written. The
        // library pads its content by the initial spacing and starts the first bar after it
        // again, so half of the half-gap is given.
        initialSpacing={gap / 4}
        endSpacing={0}
        maxValue={data.maxSeconds}
        stepValue={data.stepSeconds}
        noOfSections={CHART_SECTIONS}
        yAxisLabelTexts={[...data.axisLabels]}
        yAxisLabelWidth={AXIS_WIDTH}
        yAxisTextStyle={{ color: muted, fontSize: 11 }}
        xAxisLabelsHeight={0}
        xAxisColor={muted}
        yAxisColor={muted}
        rulesColor={theme.cardDecoration.border.color}
        barBorderTopLeftRadius={3}
        barBorderTopRightRadius={3}
        disableScroll
        disablePress
        isAnimated={false}
        // The library fades its labels in after this delay; none keeps refreshes from blinking.
        animationDuration={0}
      />
      <View style={[styles.labels, { marginLeft: AXIS_WIDTH }]}>
        {data.stages.map((stage) => (
          <Text
            key={stage.label}
            numberOfLines={2}
            style={[styles.label, { width: slot, color: theme.colorScheme.onSurface }]}
          >
            {stage.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { ...textStyle(AppTypography.caption), textAlign: 'center', paddingHorizontal: 2 },
});
