import type { Trip } from '../model/types.js';

/** Start of the server's local day containing `now`. */
export function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * Today's figures from the driver's trips created today: how many (cancelled ones excluded),
 * the average minutes from creation to arrival, and the kilometres driven.
 */
export function driverStats(tripsToday: Trip[]) {
  const counted = tripsToday.filter((t) => t.status !== 'CANCELLED');
  const responses = tripsToday
    .filter((t) => t.arrivedAt !== null)
    .map((t) => ((t.arrivedAt ?? t.createdAt) - t.createdAt) / 60_000);
  const meters = tripsToday.reduce((sum, t) => sum + t.distanceMeters, 0);
  return {
    tripsToday: counted.length,
    avgResponseTimeMinutes:
      responses.length === 0
        ? 0
        : Math.round(responses.reduce((a, b) => a + b, 0) / responses.length),
    distanceCoveredKm: Math.round(meters / 100) / 10,
  };
}
