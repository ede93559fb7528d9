import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { CHART_HEIGHT, type TimesChartProps } from './timesChartData';

// The charting library (and its drawing layer) loads with the first chart, not with the app.
const LazyTimesChart = lazy(() =>
  import('./TimesChart').then((module) => ({ default: module.TimesChart })),
);

/** The stage-time chart; its space stays blank while the library loads. */
export function TimesChart(props: TimesChartProps) {
  return (
    <Suspense fallback={<View style={{ height: CHART_HEIGHT + 40 }} />}>
      <LazyTimesChart {...props} />
    </Suspense>
  );
}
