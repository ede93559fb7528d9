import type { AdminOverview } from '@/core/models/AdminOverview';
import { AppColors } from '@/core/theme';

import { durationText } from '../adminTime';
import { STAGES } from './stages';

/** Horizontal rules above the axis. */
export const CHART_SECTIONS = 4;

/** Height of the plot, without the stage labels under it. */
export const CHART_HEIGHT = 150;

/** Colours of the two bars of a stage, shared with the legend. */
export const MEDIAN_COLOR = AppColors.primaryGreen;
export const P90_COLOR = AppColors.infoBlue;

/** Steps of the time axis, in seconds: each a duration people read at a glance. */
const STEPS = [15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 10_800, 21_600, 43_200, 86_400];

export interface StageBars {
  readonly label: string;
  /** Seconds; 0 when no trip went through the stage. */
  readonly median: number;
  readonly p90: number;
}

export interface TimesChartData {
  readonly stages: readonly StageBars[];
  /** Top of the axis: `CHART_SECTIONS` steps. */
  readonly maxSeconds: number;
  readonly stepSeconds: number;
  /** Axis texts from the bottom: "0", "5m", "10m", … */
  readonly axisLabels: readonly string[];
}

/** Median and 90th percentile bars of each stage on an axis of whole, readable steps. */
export function timesChartData(times: AdminOverview['times']): TimesChartData {
  const stages = STAGES.map(({ key, label }) => ({
    label,
    median: times[key].medianSeconds ?? 0,
    p90: times[key].p90Seconds ?? 0,
  }));
  const highest = Math.max(...stages.map((s) => Math.max(s.median, s.p90)));
  const stepSeconds =
    STEPS.find((step) => step * CHART_SECTIONS >= highest) ??
    Math.ceil(highest / CHART_SECTIONS / 86_400) * 86_400;
  return {
    stages,
    maxSeconds: stepSeconds * CHART_SECTIONS,
    stepSeconds,
    axisLabels: Array.from({ length: CHART_SECTIONS + 1 }, (_, i) =>
      i === 0 ? '0' : durationText(i * stepSeconds),
    ),
  };
}

/** True when some stage has a time to draw. */
export const hasStageTimes = (times: AdminOverview['times']) =>
  STAGES.some(({ key }) => times[key].count > 0);

export interface TimesChartProps {
  data: TimesChartData;
  /** The width the chart may take, axis included. */
  width: number;
}
