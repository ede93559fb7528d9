import type { IndexedHospital } from '../db/HospitalIndex.js';
import type { HospitalRepository } from '../db/HospitalRepository.js';
import { markActive } from '../model/hospitalServices.js';
import type { CandidateSource } from './rankNearby.js';

/**
 * Hospitals a driver may be offered: a position, a heartbeat at or after `since`, an approved
 * account, a free bed (vacant beds minus the trips locked to it) and not among `excluded`
 * (those that declined). Read from the hospitals' in-memory index, each with the ambulances at
 * its door and its service marks that still count at `now`.
 */
export function offeredHospitals(
  hospitals: HospitalRepository,
  since: number,
  excluded: ReadonlySet<string>,
  now = Date.now(),
): CandidateSource {
  const index = hospitals.index();
  const offered = ({ hospital, approved }: IndexedHospital) =>
    approved &&
    hospital.lastHeartbeat !== null &&
    hospital.lastHeartbeat >= since &&
    !excluded.has(hospital.id);
  return {
    placesWithin: (box, minCapacityPoints, inner) =>
      index.placesWithin(box, inner, minCapacityPoints, offered),
    candidate(key) {
      const entry = index.byKey(key);
      if (entry === undefined || !offered(entry)) return null;
      const freeBeds = entry.hospital.bedAvailable - entry.reservedBeds;
      if (freeBeds <= 0) return null;
      return {
        hospital: entry.hospital,
        freeBeds,
        waitingAtDoor: entry.waitingAtDoor,
        diversions: entry.diversions.filter((mark) => markActive(mark, now)),
      };
    },
    anyOutside: (box) => index.anyOutside(box),
  };
}
