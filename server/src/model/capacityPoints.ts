/** Ranking points for free beds: 2 a bed, up to ten beds. */
export function bedPoints(freeBeds: number): number {
  return Math.round((20 * Math.min(freeBeds, 10)) / 10);
}

/** Ranking points for calm: 15 at chaos 1 (or below), none at 10 (or above). */
export function calmPoints(chaosScore: number): number {
  const chaos = Math.min(10, Math.max(1, chaosScore));
  return Math.round((15 * (10 - chaos)) / 9);
}

/** The most points free beds and calm (low chaos) can give together. */
export const MAX_CAPACITY_POINTS = 20 + 15;
