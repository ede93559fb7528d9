import type { Trip } from '../model/types.js';

/** Start of the server's local day containing `now`. */
export function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * Today's figures from the driver's trips created today: how many (cancelled ones excluded),
 * the average time from creation to arrival over the trips that arrived, and the kilometres
 * driven. The average is left out (the minutes read 0) while no trip has arrived.
 */
export function driverStats(tripsToday: Trip[]) {
  const counted = tripsToday.filter((t) => t.status !== 'CANCELLED');
  const responses = tripsToday.flatMap((t) =>
    t.arrivedAt === null ? [] : [(t.arrivedAt - t.createdAt) / 1000],
  );
  const meters = tripsToday.reduce((sum, t) => sum + t.distanceMeters, 0);
  const avgSeconds =
    responses.length === 0
      ? undefined
      : Math.round(responses.reduce((a, b) => a + b, 0) / responses.length);
  return {
    tripsToday: counted.length,
    avgResponseTimeMinutes: avgSeconds === undefined ? 0 : Math.round(avgSeconds / 60),
    ...(avgSeconds !== undefined && { avgResponseTimeSeconds: avgSeconds }),
    respondedTrips: responses.length,
    distanceCoveredKm: Math.round(meters / 100) / 10,
  };
}
