/*
 * Pins down how candidate hospitals are scored, ordered and recommended for one pickup and
 * incident type, and how a distance becomes minutes. The cases build hospitals from one shared
 * default and change just the fields under test, so a difference in the result comes from those
 * fields. Candidates go straight into the ranking with their free beds, door count and service
 * marks, without an index or repository. Cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { etaMinutes, rankHospitals } from './rankHospitals.js';
import {
  HOSPITAL_SERVICES,
  type HospitalServiceKey,
  type ServiceMark,
} from '../model/hospitalServices.js';
import type { Hospital, IncidentType } from '../model/types.js';

const pickup = { latitude: 12.8456, longitude: 77.6603 };

/**
 * Builds a hospital 0.01 degrees of latitude north of the pickup, about 1.11 km away. `change` is
 * spread last, so it overrides any default. The cast promises numeric coordinates, so a `change`
 * must not clear them.
 */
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
    // The parts sum to the score: 37 + 20 + 15 + 15 + 5 = 92, with nothing taken off for offload
    // or diversion.
    expect(only.scoreBreakdown).toEqual({
      eta: 37,
      beds: 20,
      chaos: 15,
      specialty: 15,
      equipment: 5,
      offload: 0,
      diversion: 0,
    });
    expect(only.score).toBe(92);
    expect(only).toMatchObject({ waitingAtDoor: 0, unavailableServices: [] });
  });

  // General lies about 0.5 km away and Neuro 1.11 km, so the drives are 1 and 3 minutes; that
  // small lead must not outweigh the match.
  it('puts the specialty match ahead of a slightly nearer general hospital', () => {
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
    // `input` comes after `freeBeds: 5`, so the first row's single bed replaces it. Worse is
    // passed in first, so merely keeping the input order would fail.
    const ranked = rankHospitals(pickup, 'OTHER', [
      { hospital: hospital('Worse', change), freeBeds: 5, ...input },
      { hospital: hospital('Better'), freeBeds: 5 },
    ]);
    expect(ranked.map((r) => r.hospitalName)).toEqual(['Better', 'Worse']);
  });

  it('breaks ties by distance', () => {
    // At 1.12 and 1.11 km both drives round up to 3 minutes, which makes the scores equal. The
    // farther hospital goes in first, so only the distance can put A ahead.
    const ranked = rankHospitals(pickup, 'OTHER', [
      { hospital: hospital('B', { latitude: 12.8456 + 0.0101 }), freeBeds: 5 },
      { hospital: hospital('A', { latitude: 12.8456 + 0.01 }), freeBeds: 5 },
    ]);
    expect(ranked[0].score).toBe(ranked[1].score);
    expect(ranked.map((r) => r.hospitalName)).toEqual(['A', 'B']);
  });

  it('answers an empty list for no candidates', () => {
    expect(rankHospitals(pickup, 'BURN', [])).toEqual([]);
  });
});

/**
 * Marks hold epoch milliseconds, while a ranked hospital shows the expiry as an ISO string; a
 * fixed instant lets that text be compared exactly.
 */
const EXPIRES = Date.parse('2026-03-01T10:00:00Z');
const mark = (service: HospitalServiceKey, note: string | null = null): ServiceMark => ({
  service,
  note,
  expiresAt: EXPIRES,
});

describe('service marks and ambulances at the door', () => {
  // An empty list means that no mark matters to that incident, so even all services marked at once
  // must cost nothing.
  it.each([
    ['CARDIAC', ['CATH_LAB']],
    ['TRAUMA', ['TRAUMA_TEAM', 'CT']],
    ['STROKE', ['CT', 'STROKE_UNIT']],
    ['RESPIRATORY', []],
    ['OBSTETRIC', []],
    ['PEDIATRIC', []],
    ['BURN', []],
    ['OTHER', []],
  ] as [IncidentType, HospitalServiceKey[]][])(
    'takes 40 points from a %s case only for a mark of %j',
    (incident, needed) => {
      for (const service of HOSPITAL_SERVICES) {
        const [one] = rankHospitals(pickup, incident, [
          { hospital: hospital('Marked'), freeBeds: 5, diversions: [mark(service)] },
        ]);
        // The service is compared along with its points so that a failure inside the loop names
        // it.
        expect([service, one.scoreBreakdown.diversion]).toEqual([
          service,
          needed.includes(service) ? -40 : 0,
        ]);
      }
      const all = HOSPITAL_SERVICES.map((service) => mark(service, `${service} down`));
      const [marked] = rankHospitals(pickup, incident, [
        { hospital: hospital('Marked'), freeBeds: 5, diversions: all },
      ]);
      // Only the marks the case needs are shown, once each, in the case's order.
      expect(marked.unavailableServices.map((u) => u.service)).toEqual(needed);
      // The deduction is flat, not per mark: TRAUMA with both needed services marked loses 40, not
      // 80.
      expect(marked.scoreBreakdown.diversion).toBe(needed.length > 0 ? -40 : 0);
    },
  );

  it('shows a mark with its label, note and expiry', () => {
    const [one] = rankHospitals(pickup, 'STROKE', [
      { hospital: hospital('Marked'), freeBeds: 5, diversions: [mark('CT', 'Scanner serviced')] },
    ]);
    expect(one.unavailableServices).toEqual([
      {
        service: 'CT',
        label: 'CT scanner',
        note: 'Scanner serviced',
        expiresAt: '2026-03-01T10:00:00.000Z',
      },
    ]);
  });

  // Each ambulance costs 5 points up to a limit of 15, so five waiting cost the same as three.
  it.each([
    [0, 0],
    [1, -5],
    [2, -10],
    [3, -15],
    [5, -15],
  ])('takes offload points for %i ambulances at the door: %i', (waiting, offload) => {
    const [plain] = rankHospitals(pickup, 'OTHER', [{ hospital: hospital('H'), freeBeds: 5 }]);
    const [busy] = rankHospitals(pickup, 'OTHER', [
      { hospital: hospital('H'), freeBeds: 5, waitingAtDoor: waiting },
    ]);
    expect(busy).toMatchObject({ waitingAtDoor: waiting, scoreBreakdown: { offload } });
    // This holds only while the plain score is at least 15, because a score stops at zero.
    expect(busy.score).toBe(plain.score + offload);
  });

  it('never scores below zero', () => {
    const [far] = rankHospitals(pickup, 'CARDIAC', [
      {
        hospital: hospital('Far', { latitude: 14, chaosScore: 10 }),
        freeBeds: 1,
        waitingAtDoor: 4,
        diversions: [mark('CATH_LAB')],
      },
    ]);
    // The parts keep their full negative values (these four sum to -53); only the total is raised
    // to zero.
    expect(far.scoreBreakdown).toMatchObject({ eta: 0, beds: 2, offload: -15, diversion: -40 });
    expect(far.score).toBe(0);
  });

  // Order and recommendation are separate: Strong keeps first place on score despite losing 40
  // points, yet the recommendation passes to Weak, which has no mark. Once both are marked, it
  // returns to the top of the list.
  it('recommends the best unmarked hospital, and the best of all when every one is marked', () => {
    const strong = hospital('Strong', { specialties: ['Cardiology'], chaosScore: 1 });
    const weak = hospital('Weak', { latitude: 12.9 });
    const marked = { hospital: strong, freeBeds: 10, diversions: [mark('CATH_LAB')] };
    const ranked = rankHospitals(pickup, 'CARDIAC', [marked, { hospital: weak, freeBeds: 1 }]);
    expect(ranked.map((r) => [r.hospitalName, r.isRecommended])).toEqual([
      ['Strong', false],
      ['Weak', true],
    ]);
    const allMarked = rankHospitals(pickup, 'CARDIAC', [
      marked,
      { hospital: weak, freeBeds: 1, diversions: [mark('CATH_LAB')] },
    ]);
    expect(allMarked.map((r) => [r.hospitalName, r.isRecommended])).toEqual([
      ['Strong', true],
      ['Weak', false],
    ]);
  });
});

describe('etaMinutes', () => {
  // Two minutes per kilometre, rounded up, and never below one: 5.1 km gives 10.2 and so 11, while
  // 0 km still gives 1.
  it.each([
    [0, 1],
    [0.5, 1],
    [5, 10],
    [5.1, 11],
  ])('%d km takes %d min', (km, minutes) => {
    expect(etaMinutes(km)).toBe(minutes);
  });
});
