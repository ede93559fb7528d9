import { haversineMeters } from './geo.js';
import { bedPoints, calmPoints } from '../model/capacityPoints.js';
import type { Hospital, IncidentType, Position } from '../model/types.js';

export { MAX_CAPACITY_POINTS } from '../model/capacityPoints.js';

/** Average speed of an ambulance in city traffic, used for the ETA estimate. */
export const URBAN_AMBULANCE_KMH = 30;

const SPECIALTY_FOR: Record<IncidentType, string> = {
  CARDIAC: 'Cardiology',
  TRAUMA: 'Trauma',
  STROKE: 'Neurology',
  RESPIRATORY: 'Pulmonology',
  OBSTETRIC: 'Obstetrics',
  PEDIATRIC: 'Pediatrics',
  BURN: 'Burns',
  OTHER: 'Emergency Medicine',
};

const EQUIPMENT_FOR: Record<IncidentType, string[]> = {
  CARDIAC: ['ventilator', 'otRooms'],
  TRAUMA: ['otRooms', 'bloodBank', 'ctScan'],
  STROKE: ['ctScan'],
  RESPIRATORY: ['ventilator'],
  OBSTETRIC: ['otRooms', 'bloodBank'],
  PEDIATRIC: ['ventilator'],
  BURN: ['otRooms', 'bloodBank'],
  OTHER: ['ctScan'],
};

export interface RankInput {
  hospital: Hospital & { latitude: number; longitude: number };
  freeBeds: number;
}

export interface Recommendation {
  hospitalId: string;
  hospitalName: string;
  distanceKm: number;
  etaMinutes: number;
  bedAvailable: number;
  chaosScore: number;
  specialties: string[];
  score: number;
  scoreBreakdown: {
    eta: number;
    beds: number;
    chaos: number;
    specialty: number;
    equipment: number;
  };
  isRecommended: boolean;
  latitude: number;
  longitude: number;
  equipment: Record<string, boolean>;
}

/** Minutes to drive a straight-line distance at urban ambulance speed, at least one. */
export function etaMinutes(distanceKm: number): number {
  return Math.max(1, Math.ceil((distanceKm / URBAN_AMBULANCE_KMH) * 60));
}

/** Points for the ETA: 40 for the shortest drive, none from 40 minutes on. */
export function etaPoints(minutes: number): number {
  return Math.round(40 * Math.max(0, 1 - minutes / 40));
}

/** The most points the specialty match and the needed equipment can give together. */
export const MAX_INCIDENT_POINTS = 15 + 10;

const WANTED_SPECIALTY = Object.fromEntries(
  Object.entries(SPECIALTY_FOR).map(([incident, name]) => [incident, name.toLowerCase()]),
) as Record<IncidentType, string>;

function specialtyPoints(incident: IncidentType, specialties: string[]): number {
  const wanted = WANTED_SPECIALTY[incident];
  return specialties.some((s) => s.toLowerCase() === wanted) ? 15 : 0;
}

function equipmentPoints(incident: IncidentType, equipment: Record<string, boolean>): number {
  const needed = EQUIPMENT_FOR[incident];
  let available = 0;
  for (const key of needed) if (equipment[key] === true) available += 1;
  return Math.round((10 * available) / needed.length);
}

/** The straight-line distance in kilometres. */
export function distanceKmTo(pickup: Position, { hospital }: RankInput): number {
  return haversineMeters(pickup, hospital) / 1000;
}

/** Kilometres as a recommendation shows them (two decimals), which ties are decided on. */
export const shownKm = (distanceKm: number) => Math.round(distanceKm * 100) / 100;

/**
 * `scoreHospital(...).score` for a hospital `distanceKm` away (from `distanceKmTo`), without
 * building the recommendation.
 */
export function totalScore(distanceKm: number, incident: IncidentType, candidate: RankInput) {
  const { hospital, freeBeds } = candidate;
  return (
    etaPoints(etaMinutes(distanceKm)) +
    bedPoints(freeBeds) +
    calmPoints(hospital.chaosScore) +
    specialtyPoints(incident, hospital.specialties) +
    equipmentPoints(incident, hospital.equipment)
  );
}

/** One hospital's score for an incident, not yet marked as recommended. */
export function scoreHospital(
  pickup: Position,
  incident: IncidentType,
  candidate: RankInput,
): Recommendation {
  const { hospital, freeBeds } = candidate;
  const distanceKm = distanceKmTo(pickup, candidate);
  const eta = etaMinutes(distanceKm);
  const scoreBreakdown = {
    eta: etaPoints(eta),
    beds: bedPoints(freeBeds),
    chaos: calmPoints(hospital.chaosScore),
    specialty: specialtyPoints(incident, hospital.specialties),
    equipment: equipmentPoints(incident, hospital.equipment),
  };
  const score = Object.values(scoreBreakdown).reduce((sum, points) => sum + points, 0);
  return {
    hospitalId: hospital.id,
    hospitalName: hospital.name,
    distanceKm: shownKm(distanceKm),
    etaMinutes: eta,
    bedAvailable: freeBeds,
    chaosScore: hospital.chaosScore,
    specialties: hospital.specialties,
    score,
    scoreBreakdown,
    isRecommended: false,
    latitude: hospital.latitude,
    longitude: hospital.longitude,
    equipment: hospital.equipment,
  };
}

/** Best first: higher score, then nearer, then by name. */
export function compareRecommendations(
  a: Pick<Recommendation, 'score' | 'distanceKm' | 'hospitalName'>,
  b: Pick<Recommendation, 'score' | 'distanceKm' | 'hospitalName'>,
): number {
  return (
    b.score - a.score || a.distanceKm - b.distanceKm || a.hospitalName.localeCompare(b.hospitalName)
  );
}

/**
 * Scores hospitals for an incident out of 100: ETA up to 40, free beds up to 20, calm (low
 * chaos) up to 15, matching specialty 15, needed equipment up to 10. Best first.
 */
export function rankHospitals(
  pickup: Position,
  incident: IncidentType,
  candidates: RankInput[],
): Recommendation[] {
  const ranked = candidates.map((candidate) => scoreHospital(pickup, incident, candidate));
  ranked.sort(compareRecommendations);
  if (ranked.length > 0) ranked[0].isRecommended = true;
  return ranked;
}
