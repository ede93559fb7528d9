/*
 * Pins down the scoring of `rankHospitals` with small cases whose points can be worked out by
 * hand. The helper places a hospital about 1.11 km north of the pickup, and a case overrides just
 * the values it is about, so a score difference comes from those values. Free beds are passed
 * beside the record, because scoring reads them there and not from `bedAvailable`.
 */
import { describe, expect, it } from 'vitest';

import { etaMinutes, rankHospitals } from './rankHospitals.js';
import type { Hospital } from '../model/types.js';

const pickup = { latitude: 12.8456, longitude: 77.6603 };

function hospital(name: string, change: Partial<Hospital> = {}) {
  return {
    id: name,
    name,
    latitude: 12.8456 + 0.01,
    longitude: 77.6603,
    specialties: [],
    equipment: {},
    bedAvailable: 5,
    bedCapacityTotal: 10,
    chaosScore: 5,
    lastHeartbeat: Date.now(),
    demo: false,
    ...change,
  } as Hospital & { latitude: number; longitude: number };
}

describe('rankHospitals', () => {
  it('gives points per component that add up to the score', () => {
    const [only] = rankHospitals(pickup, 'CARDIAC', [
      {
        hospital: hospital('Heart', {
          specialties: ['Cardiology'],
          chaosScore: 1,
          equipment: { ventilator: true, otRooms: false },
        }),
        freeBeds: 10,
      },
    ]);
    // 1.11 km at 30 km/h: 3 minutes.
    expect(only).toMatchObject({ etaMinutes: 3, distanceKm: 1.11, isRecommended: true });
    // Three minutes give 40 * (1 - 3 / 40) = 37, and one of the two items CARDIAC needs gives 10 *
    // 1 / 2 = 5.
    expect(only.scoreBreakdown).toEqual({
      eta: 37,
      beds: 20,
      chaos: 15,
      specialty: 15,
      equipment: 5,
    });
    expect(only.score).toBe(92);
  });

  it('puts the specialty match ahead of a slightly nearer general hospital', () => {
    // General is 1 minute away for 39 ETA points and Neuro 3 minutes for 37, but Neuro adds 15 for
    // its specialty, matched regardless of case, and 10 for the scanner.
    const ranked = rankHospitals(pickup, 'STROKE', [
      { hospital: hospital('General', { latitude: 12.85 }), freeBeds: 5 },
      {
        hospital: hospital('Neuro', { specialties: ['neurology'], equipment: { ctScan: true } }),
        freeBeds: 5,
      },
    ]);
    expect(ranked.map((r) => [r.hospitalName, r.isRecommended])).toEqual([
      ['Neuro', true],
      ['General', false],
    ]);
  });

  it.each([
    ['fewer free beds', { freeBeds: 1 }, {}],
    ['more chaos', {}, { chaosScore: 9 }],
    ['a longer drive', {}, { latitude: 12.95 }],
  ])('ranks a hospital with %s lower', (_name, input, change) => {
    // `input` is spread last so that it can replace `freeBeds`. Worse goes in first, so the
    // expected order cannot come from the input order.
    const ranked = rankHospitals(pickup, 'OTHER', [
      { hospital: hospital('Worse', change), freeBeds: 5, ...input },
      { hospital: hospital('Better'), freeBeds: 5 },
    ]);
    expect(ranked.map((r) => r.hospitalName)).toEqual(['Better', 'Worse']);
  });

  it('breaks ties by distance', () => {
    const ranked = rankHospitals(pickup, 'OTHER', [
      { hospital: hospital('B', { latitude: 12.8456 + 0.0101 }), freeBeds: 5 },
      { hospital: hospital('A', { latitude: 12.8456 + 0.01 }), freeBeds: 5 },
    ]);
    // Both drives round up to 3 minutes, so the scores are equal and the shown distances, 1.11 and
    // 1.12 km, decide.
    expect(ranked[0].score).toBe(ranked[1].score);
    expect(ranked.map((r) => r.hospitalName)).toEqual(['A', 'B']);
  });

  it('answers an empty list for no candidates', () => {
    expect(rankHospitals(pickup, 'BURN', [])).toEqual([]);
  });
});

describe('etaMinutes', () => {
  // Part minutes round up (5.1 km is 10.2 minutes, so 11), and zero distance still counts as one
  // minute.
  it.each([
    [0, 1],
    [0.5, 1],
    [5, 10],
    [5.1, 11],
  ])('%d km takes %d min', (km, minutes) => {
    expect(etaMinutes(km)).toBe(minutes);
  });
});
