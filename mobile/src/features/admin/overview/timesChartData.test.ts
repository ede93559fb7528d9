/*
 * Checks how stage times turn into bar heights, an axis step and axis texts, with the third stage
 * left empty.
 */
import type { AdminOverview } from '@/core/models/AdminOverview';

import { timesChartData } from './timesChartData';

/**
 * Only the arrival percentile varies; from 300 up it is the highest bar and alone decides the
 * step.
 */
const times = (p90Arrival: number): AdminOverview['times'] => ({
  creationToLock: { count: 12, medianSeconds: 80, p90Seconds: 140 },
  lockToArrival: { count: 10, medianSeconds: 300, p90Seconds: p90Arrival },
  arrivalToHandover: { count: 0 },
});

describe('timesChartData', () => {
  it('draws each stage as a median and a 90th percentile bar, an empty stage at zero', () => {
    expect(timesChartData(times(900)).stages).toEqual([
      { label: 'Creation → lock', median: 80, p90: 140 },
      { label: 'Lock → arrival', median: 300, p90: 900 },
      { label: 'Arrival → handover', median: 0, p90: 0 },
    ]);
  });

  // One second past 480 moves to the 300 s step. Past four days the fixed steps run out, so the
  // step rounds up to two whole days.
  it.each([
    // 480 s fits under four 2-minute steps exactly.
    [480, 120, ['0', '2m', '4m', '6m', '8m']],
    [481, 300, ['0', '5m', '10m', '15m', '20m']],
    [4 * 86_400 + 1, 2 * 86_400, ['0', '48h00m', '96h00m', '144h00m', '192h00m']],
  ])('puts a highest bar of %i s under steps of %i s', (highest, step, labels) => {
    const data = timesChartData(times(highest));
    expect(data.stepSeconds).toBe(step);
    expect(data.maxSeconds).toBe(4 * step);
    expect(data.axisLabels).toEqual(labels);
  });
});
