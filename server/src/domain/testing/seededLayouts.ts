/*
 * Builds hospitals for tests from a seeded number source. The caller makes one source and passes
 * it to each hospital, so the seed and the order of calls together fix the whole layout.
 */
import type { Hospital } from '../../model/types.js';

export type PlacedHospital = Hospital & { latitude: number; longitude: number };

/** A small deterministic generator (mulberry32), so layouts repeat run after run. */
export function seededRandom(seed: number): () => number {
  // Forces an unsigned 32-bit start: a seed of -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SPECIALTIES = ['Cardiology', 'Trauma', 'Neurology', 'Pulmonology', 'Emergency Medicine'];
const EQUIPMENT = ['ventilator', 'otRooms', 'bloodBank', 'ctScan'];

/** A hospital with random capacity, specialties and equipment at a random place in the square. */
export function randomHospital(
  random: () => number,
  index: number,
  centre: { latitude: number; longitude: number },
  halfSideDeg: number,
  heartbeat: number,
): PlacedHospital {
  // One draw per specialty, then one per key of equipment; reordering draws changes every layout.
  // The list may be empty.
  const specialties = SPECIALTIES.filter(() => random() < 0.3);
  const equipment = Object.fromEntries(EQUIPMENT.map((key) => [key, random() < 0.5]));
  // A draw of 0.75 shifts a coordinate by half of halfSideDeg; beds fall in 0 to 15, chaosScore in
  // 1 to 10.
  return {
    id: `h-${index}`,
    name: `Hospital ${index}`,
    latitude: centre.latitude + (random() * 2 - 1) * halfSideDeg,
    longitude: centre.longitude + (random() * 2 - 1) * halfSideDeg,
    specialties,
    equipment,
    bedAvailable: Math.floor(random() * 16),
    bedCapacityTotal: 20,
    chaosScore: 1 + Math.floor(random() * 10),
    lastHeartbeat: heartbeat,
    demo: false,
  };
}
