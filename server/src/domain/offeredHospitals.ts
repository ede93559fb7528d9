import type { HospitalRepository } from '../db/HospitalRepository.js';
import type { CandidateSource } from './rankNearby.js';
import type { RankInput } from './rankHospitals.js';

/**
 * Hospitals a driver may be offered: a position, a heartbeat at or after `since`, a free bed
 * (vacant beds minus the trips locked to it) and not among `excluded` (those that declined).
 */
export function offeredHospitals(
  hospitals: HospitalRepository,
  since: number,
  excluded: ReadonlySet<string>,
): CandidateSource {
  let reserved: Map<string, number> | null = null;
  return {
    within(box, minCapacityPoints, inner) {
      reserved ??= hospitals.reservedBedsByHospital();
      const held = reserved;
      const offered: RankInput[] = [];
      for (const hospital of hospitals.listFreshWithin(box, since, {
        minPoints: minCapacityPoints,
        skip: inner,
      })) {
        const { latitude, longitude } = hospital;
        if (latitude === null || longitude === null || excluded.has(hospital.id)) continue;
        const freeBeds = hospital.bedAvailable - (held.get(hospital.id) ?? 0);
        if (freeBeds > 0)
          offered.push({ hospital: { ...hospital, latitude, longitude }, freeBeds });
      }
      return offered;
    },
    anyOutside: (box) => hospitals.anyPositionedOutside(box),
  };
}
