import { haversineMeters } from './geo.js';
import type { Hospital, IncidentType, Position } from '../model/types.js';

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

/** The most points free beds and calm (low chaos) can give together. */
export const MAX_CAPACITY_POINTS = 20 + 15;
/** The most points the specialty match and the needed equipment can give together. */
export const MAX_INCIDENT_POINTS = 15 + 10;

/** One hospital's score for an incident, not yet marked as recommended. */
export function scoreHospital(
  pickup: Position,
  incident: IncidentType,
  { hospital, freeBeds }: RankInput,
): Recommendation {
  const wanted = SPECIALTY_FOR[incident].toLowerCase();
  const needed = EQUIPMENT_FOR[incident];
  const distanceKm = haversineMeters(pickup, hospital) / 1000;
  const eta = etaMinutes(distanceKm);
  const chaos = Math.min(10, Math.max(1, hospital.chaosScore));
  const hasSpecialty = hospital.specialties.some((s) => s.toLowerCase() === wanted);
  const available = needed.filter((key) => hospital.equipment[key] === true).length;
  const scoreBreakdown = {
    eta: etaPoints(eta),
    beds: Math.round((20 * Math.min(freeBeds, 10)) / 10),
    chaos: Math.round((15 * (10 - chaos)) / 9),
    specialty: hasSpecialty ? 15 : 0,
    equipment: Math.round((10 * available) / needed.length),
  };
  const score = Object.values(scoreBreakdown).reduce((sum, points) => sum + points, 0);
  return {
    hospitalId: hospital.id,
    hospitalName: hospital.name,
    distanceKm: Math.round(distanceKm * 100) / 100,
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
export function compareRecommendations(a: Recommendation, b: Recommendation): number {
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
