import { haversineMeters } from './geo.js';
import { bedPoints, calmPoints } from '../model/capacityPoints.js';
import {
  marksNeeded,
  SERVICE_LABELS,
  type HospitalServiceKey,
  type ServiceMark,
} from '../model/hospitalServices.js';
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
  /** Ambulances arrived and not yet handed over; none when absent. */
  waitingAtDoor?: number;
  /** The hospital's marks that count now (any service); none when absent. */
  diversions?: readonly ServiceMark[];
}

/** A mark the incident needs, as a recommendation shows it. */
export interface UnavailableService {
  service: HospitalServiceKey;
  label: string;
  note: string | null;
  expiresAt: string;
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
    /** Zero or less: ambulances already waiting at the door. */
    offload: number;
    /** Zero or less: a service the incident needs is marked unavailable. */
    diversion: number;
  };
  isRecommended: boolean;
  waitingAtDoor: number;
  unavailableServices: UnavailableService[];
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

/** Points taken for each ambulance waiting at the door, and the most taken for all of them. */
const OFFLOAD_POINTS_EACH = 5;
const MAX_OFFLOAD_POINTS = 15;
/** Points taken when a service the incident needs is marked unavailable. */
const DIVERSION_POINTS = 40;

/** Zero or less (never -0, which would not equal 0). */
const offloadPoints = (waiting: number) =>
  0 - Math.min(MAX_OFFLOAD_POINTS, OFFLOAD_POINTS_EACH * waiting);

const diversionPoints = (needed: readonly ServiceMark[]) =>
  needed.length > 0 ? -DIVERSION_POINTS : 0;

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
  const { hospital, freeBeds, waitingAtDoor = 0, diversions = [] } = candidate;
  return Math.max(
    0,
    etaPoints(etaMinutes(distanceKm)) +
      bedPoints(freeBeds) +
      calmPoints(hospital.chaosScore) +
      specialtyPoints(incident, hospital.specialties) +
      equipmentPoints(incident, hospital.equipment) +
      offloadPoints(waitingAtDoor) +
      diversionPoints(marksNeeded(incident, diversions)),
  );
}

/** One hospital's score for an incident, not yet marked as recommended. */
export function scoreHospital(
  pickup: Position,
  incident: IncidentType,
  candidate: RankInput,
): Recommendation {
  const { hospital, freeBeds, waitingAtDoor = 0, diversions = [] } = candidate;
  const distanceKm = distanceKmTo(pickup, candidate);
  const eta = etaMinutes(distanceKm);
  const needed = marksNeeded(incident, diversions);
  const scoreBreakdown = {
    eta: etaPoints(eta),
    beds: bedPoints(freeBeds),
    chaos: calmPoints(hospital.chaosScore),
    specialty: specialtyPoints(incident, hospital.specialties),
    equipment: equipmentPoints(incident, hospital.equipment),
    offload: offloadPoints(waitingAtDoor),
    diversion: diversionPoints(needed),
  };
  const sum = Object.values(scoreBreakdown).reduce((total, points) => total + points, 0);
  return {
    hospitalId: hospital.id,
    hospitalName: hospital.name,
    distanceKm: shownKm(distanceKm),
    etaMinutes: eta,
    bedAvailable: freeBeds,
    chaosScore: hospital.chaosScore,
    specialties: hospital.specialties,
    score: Math.max(0, sum),
    scoreBreakdown,
    isRecommended: false,
    waitingAtDoor,
    unavailableServices: needed.map((mark) => ({
      service: mark.service,
      label: SERVICE_LABELS[mark.service],
      note: mark.note,
      expiresAt: new Date(mark.expiresAt).toISOString(),
    })),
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
 * Marks the recommended entry of a list ordered best first: the best one without a service the
 * incident needs marked unavailable, or the best of all when every one has such a mark.
 */
export function markRecommended(ranked: Recommendation[]): Recommendation[] {
  if (ranked.length === 0) return ranked;
  const unmarked = ranked.findIndex((entry) => entry.unavailableServices.length === 0);
  const at = Math.max(0, unmarked);
  ranked[at] = { ...ranked[at], isRecommended: true };
  return ranked;
}

/**
 * Scores hospitals for an incident out of 100: ETA up to 40, free beds up to 20, calm (low
 * chaos) up to 15, matching specialty 15, needed equipment up to 10; then 5 off for each
 * ambulance waiting at the door (15 at most) and 40 off when a service the incident needs is
 * marked unavailable, never below 0. The best `limit`, best first.
 */
export function rankHospitals(
  pickup: Position,
  incident: IncidentType,
  candidates: RankInput[],
  limit = Infinity,
): Recommendation[] {
  const ranked = candidates.map((candidate) => scoreHospital(pickup, incident, candidate));
  ranked.sort(compareRecommendations);
  return markRecommended(ranked.slice(0, limit));
}
