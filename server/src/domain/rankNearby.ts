import { haversineMeters } from './geo.js';
import { boxAround, type GeoBox } from '../model/geoBox.js';
import type { IndexedPlace } from '../model/indexedPlace.js';
import {
  compareRecommendations,
  distanceKmTo,
  etaMinutes,
  etaPoints,
  markRecommended,
  MAX_CAPACITY_POINTS,
  MAX_INCIDENT_POINTS,
  scoreHospital,
  shownKm,
  totalScore,
  type RankInput,
  type Recommendation,
} from './rankHospitals.js';
import type { IncidentType, Position } from '../model/types.js';

/** How many recommendations a driver gets. */
export const RECOMMENDATION_LIMIT = 20;

const FIRST_RADIUS_KM = 1;
const GROWTH = 1.5;
/** Half the Earth's circumference: a box this wide holds every place. */
const WHOLE_EARTH_KM = Math.PI * 6371;
/** More than a position index entry's rounding (32-bit floats) anywhere on Earth. */
const INDEX_SLACK_KM = 0.01;

/** Where the bounded ranking reads its candidates. */
export interface CandidateSource {
  /**
   * Fresh hospitals in `box` whose beds and calm can give at least `minCapacityPoints`, from the
   * position index alone; those inside `inner` (a box asked for before, with a threshold no
   * higher) may be left out.
   */
  placesWithin(box: GeoBox, minCapacityPoints: number, inner: GeoBox | null): IndexedPlace[];
  /** The full record of an indexed place, or null when it may not be offered. */
  candidate(key: number): RankInput | null;
  anyOutside(box: GeoBox): boolean;
}

/** The most ETA points a hospital at least `radiusKm` away can get. */
function etaPointsBeyond(radiusKm: number): number {
  // A hair nearer than the radius, so rounding in the distance maths never understates them.
  return etaPoints(etaMinutes(Math.max(0, radiusKm * (1 - 1e-9) - 1e-6)));
}

/**
 * The most points an indexed place can score for any incident, whatever its full record says.
 * Ambulances at the door and service marks only take points away, so they leave it a bound.
 */
function bestScore(pickup: Position, place: IndexedPlace): number {
  const centre = {
    latitude: (place.minLat + place.maxLat) / 2,
    longitude: (place.minLng + place.maxLng) / 2,
  };
  const nearestKm = haversineMeters(pickup, centre) / 1000 - INDEX_SLACK_KM;
  return etaPointsBeyond(nearestKm) + place.maxCapacityPoints + MAX_INCIDENT_POINTS;
}

/** The best `limit` recommendations seen so far, best first. */
class Podium {
  readonly entries: Recommendation[] = [];
  constructor(private readonly limit: number) {}

  /** Whether an entry with this score, distance and name would get in. */
  admits(entry: Pick<Recommendation, 'score' | 'distanceKm' | 'hospitalName'>): boolean {
    const { entries } = this;
    return entries.length < this.limit || compareRecommendations(entry, entries.at(-1)!) < 0;
  }

  offer(entry: Recommendation) {
    const { entries } = this;
    if (!this.admits(entry)) return;
    let at = entries.length;
    while (at > 0 && compareRecommendations(entry, entries[at - 1]) < 0) at -= 1;
    entries.splice(at, 0, entry);
    if (entries.length > this.limit) entries.pop();
  }

  /** The score a newcomer must reach to get in, or null while there is room. */
  get entryScore(): number | null {
    return this.entries.length === this.limit ? this.entries[this.limit - 1].score : null;
  }
}

/**
 * The `limit` best hospitals, exactly as a full `rankHospitals` over every candidate would
 * order and mark them, read from boxes around the pickup. Only the ETA depends on distance: beyond a
 * box's radius a hospital gets at most the radius's ETA points plus its capacity points plus
 * the incident points, so each wider box asks only for hospitals whose capacity points could
 * still reach the `limit`-th best score, and the search ends when none could. Inside a box the
 * index alone bounds each hospital's score; full records are read best bound first, and only
 * while the bound can still reach the podium.
 */
export function rankNearby(
  pickup: Position,
  incident: IncidentType,
  source: CandidateSource,
  limit = RECOMMENDATION_LIMIT,
): Recommendation[] {
  const podium = new Podium(limit);
  const seen = new Set<number>();
  let radiusKm = FIRST_RADIUS_KM;
  let minCapacityPoints = 0;
  let inner: GeoBox | null = null;
  for (;;) {
    const box = boxAround(pickup, radiusKm);
    const bounded: { key: number; best: number }[] = [];
    for (const place of source.placesWithin(box, minCapacityPoints, inner)) {
      if (!seen.has(place.key)) bounded.push({ key: place.key, best: bestScore(pickup, place) });
    }
    bounded.sort((a, b) => b.best - a.best);
    for (const { key, best } of bounded) {
      const entryScore = podium.entryScore;
      // A tie can still get in, nearer or earlier by name.
      if (entryScore !== null && best < entryScore) break;
      seen.add(key);
      const candidate = source.candidate(key);
      if (candidate === null) continue;
      // The full record only for one that gets in.
      const km = distanceKmTo(pickup, candidate);
      const score = totalScore(km, incident, candidate);
      const { name } = candidate.hospital;
      if (podium.admits({ score, distanceKm: shownKm(km), hospitalName: name })) {
        podium.offer(scoreHospital(pickup, incident, candidate));
      }
    }
    const entryScore = podium.entryScore;
    if (entryScore !== null) {
      minCapacityPoints = entryScore - MAX_INCIDENT_POINTS - etaPointsBeyond(radiusKm);
      if (minCapacityPoints > MAX_CAPACITY_POINTS) break;
    }
    if (radiusKm >= WHOLE_EARTH_KM || !source.anyOutside(box)) break;
    inner = box;
    radiusKm = Math.min(WHOLE_EARTH_KM, radiusKm * GROWTH);
  }
  return markRecommended(podium.entries);
}
