import { boxAround, type GeoBox } from './geoBox.js';
import {
  etaMinutes,
  etaPoints,
  MAX_POINTS_BESIDES_ETA,
  rankHospitals,
  type RankInput,
  type Recommendation,
} from './rankHospitals.js';
import type { IncidentType, Position } from './types.js';

/** How many recommendations a driver gets. */
export const RECOMMENDATION_LIMIT = 20;

const FIRST_RADIUS_KM = 2;
/** Half the Earth's circumference: a box this wide holds every place. */
const WHOLE_EARTH_KM = Math.PI * 6371;

/** Where the bounded ranking reads its candidates (already filtered to the offered ones). */
export interface CandidateSource {
  within(box: GeoBox): RankInput[];
  anyOutside(box: GeoBox): boolean;
}

/** The best score a hospital at least `radiusKm` away can reach. */
function bestScoreBeyond(radiusKm: number): number {
  // A hair nearer than the radius, so rounding in the distance maths never overstates it.
  const km = Math.max(0, radiusKm * (1 - 1e-9) - 1e-6);
  return etaPoints(etaMinutes(km)) + MAX_POINTS_BESIDES_ETA;
}

/** The smallest radius beyond which no hospital can score `score` or more, if there is one. */
function radiusBeating(score: number, from: number): number {
  if (bestScoreBeyond(WHOLE_EARTH_KM) >= score) return WHOLE_EARTH_KM;
  let low = from;
  let high = Math.max(from, 1) * 2;
  while (bestScoreBeyond(high) >= score) [low, high] = [high, high * 2];
  for (let i = 0; i < 30; i += 1) {
    const middle = (low + high) / 2;
    if (bestScoreBeyond(middle) >= score) low = middle;
    else high = middle;
  }
  return high;
}

/**
 * The `limit` best hospitals, exactly as a full `rankHospitals` over every candidate would
 * order them, read from a box around the pickup. The box grows until the `limit`-th best inside
 * scores more than anything outside could: only the ETA depends on distance, so outside the
 * box a hospital gets at most the ETA points of the box's radius plus every other point.
 */
export function rankNearby(
  pickup: Position,
  incident: IncidentType,
  source: CandidateSource,
  limit = RECOMMENDATION_LIMIT,
): Recommendation[] {
  let radiusKm = FIRST_RADIUS_KM;
  for (;;) {
    const box = boxAround(pickup, radiusKm);
    const ranked = rankHospitals(pickup, incident, source.within(box)).slice(0, limit);
    const last = ranked.length === limit ? ranked[limit - 1].score : undefined;
    if (last !== undefined && last > bestScoreBeyond(radiusKm)) return ranked;
    if (radiusKm >= WHOLE_EARTH_KM || !source.anyOutside(box)) return ranked;
    radiusKm =
      last === undefined ? Math.min(WHOLE_EARTH_KM, radiusKm * 2) : radiusBeating(last, radiusKm);
  }
}
