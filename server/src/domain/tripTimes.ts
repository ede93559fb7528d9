/** The moments a trip's three timed stretches run between (ms, null until reached). */
export interface TripMoments {
  createdAt: number;
  lockedAt: number | null;
  arrivedAt: number | null;
  completedAt: number | null;
}

/** The three stretches of a trip, in whole seconds; null while one has not ended. */
export interface TripTimes {
  creationToLockSeconds: number | null;
  lockToArrivalSeconds: number | null;
  arrivalToHandoverSeconds: number | null;
}

const seconds = (from: number | null, to: number | null) =>
  from === null || to === null ? null : Math.round((to - from) / 1000);

/** Creation to the lock that stood, that lock to the door, the door to the hand-over. */
export function tripTimes(trip: TripMoments): TripTimes {
  return {
    creationToLockSeconds: seconds(trip.createdAt, trip.lockedAt),
    lockToArrivalSeconds: seconds(trip.lockedAt, trip.arrivedAt),
    arrivalToHandoverSeconds: seconds(trip.arrivedAt, trip.completedAt),
  };
}

/** Nearest rank: the value at rank ceil(p / 100 × n) of the sorted values; null when none. */
export function nearestRank(sorted: readonly number[], p: number): number | null {
  if (sorted.length === 0) return null;
  // p × n first, so a whole rank is never nudged above itself by a fraction.
  const rank = Math.max(1, Math.ceil((p * sorted.length) / 100));
  return sorted[Math.min(rank, sorted.length) - 1];
}

export interface DurationFigures {
  count: number;
  medianSeconds: number | null;
  p90Seconds: number | null;
}

/** How many, the median and the 90th percentile (nearest rank) of some durations. */
export function durationFigures(values: readonly (number | null)[]): DurationFigures {
  const sorted = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  return {
    count: sorted.length,
    medianSeconds: nearestRank(sorted, 50),
    p90Seconds: nearestRank(sorted, 90),
  };
}
