import type { HospitalRepository } from '../db/HospitalRepository.js';
import type { CandidateSource } from './rankNearby.js';

/**
 * Hospitals a driver may be offered: a position, a heartbeat at or after `since`, a free bed
 * (vacant beds minus the trips locked to it) and not among `excluded` (those that declined).
 */
export function offeredHospitals(
  hospitals: HospitalRepository,
  since: number,
  excluded: ReadonlySet<string>,
): CandidateSource {
  return {
    placesWithin: (box, minCapacityPoints, inner) =>
      hospitals.placesWithin(box, since, { minPoints: minCapacityPoints, skip: inner }),
    candidate(key) {
      const hospital = hospitals.findByKey(key);
      if (!hospital || excluded.has(hospital.id)) return null;
      const { latitude, longitude, lastHeartbeat } = hospital;
      if (latitude === null || longitude === null || lastHeartbeat === null) return null;
      if (lastHeartbeat < since) return null;
      const freeBeds = hospital.bedAvailable - hospitals.reservedBeds(hospital.id);
      return freeBeds > 0 ? { hospital: { ...hospital, latitude, longitude }, freeBeds } : null;
    },
    anyOutside: (box) => hospitals.anyPositionedOutside(box),
  };
}
