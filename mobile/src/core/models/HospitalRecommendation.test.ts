/*
 * Checks the decoding of a ranked hospital: lists and maps, the defaults of optional keys, the
 * door queue with its service marks, and the inputs that must throw `JsonFormatError`. The cases
 * spread one record that holds just the required keys and then add or override what they test.
 */
import { HospitalRecommendation } from './HospitalRecommendation';
import { JsonFormatError } from './JsonFormatError';

const base = {
  hospitalId: 'h-1',
  hospitalName: 'City Hospital',
  distanceKm: 3,
  etaMinutes: 9,
  bedAvailable: 4,
  chaosScore: 6,
  score: 87,
  latitude: 12.9,
  longitude: 77.6,
};

describe('HospitalRecommendation.fromJson', () => {
  it('decodes lists and maps', () => {
    const rec = HospitalRecommendation.fromJson({
      ...base,
      specialties: ['Cardiology', 'Trauma'],
      scoreBreakdown: { distance: 40, beds: 30 },
      isRecommended: true,
      equipment: { ventilator: true, ctScan: false },
    });
    expect(rec).toMatchObject({
      distanceKm: 3.0,
      specialties: ['Cardiology', 'Trauma'],
      scoreBreakdown: { distance: 40, beds: 30 },
      isRecommended: true,
      equipment: { ventilator: true, ctScan: false },
    });
  });

  // Absent and null both lead to empty collections, false or 0, so users of a recommendation need
  // no undefined checks on these fields.
  it('defaults absent or null optional keys', () => {
    const rec = HospitalRecommendation.fromJson({ ...base, specialties: null, equipment: null });
    expect(rec.specialties).toEqual([]);
    expect(rec.scoreBreakdown).toEqual({});
    expect(rec.equipment).toEqual({});
    expect(rec.isRecommended).toBe(false);
    expect(rec.waitingAtDoor).toBe(0);
    expect(rec.unavailableServices).toEqual([]);
  });

  it('decodes the door queue and the marks the case needs', () => {
    const rec = HospitalRecommendation.fromJson({
      ...base,
      waitingAtDoor: 2,
      unavailableServices: [
        {
          service: 'CT',
          label: 'CT scanner',
          note: 'Tube change',
          expiresAt: '2026-12-19T12:00:00Z',
        },
        { service: 'STROKE_UNIT', note: null, expiresAt: '2026-12-19T13:00:00Z' },
      ],
    });
    expect(rec.waitingAtDoor).toBe(2);
    // Each mark is flattened to plain values, with its expiry as ISO text, so the comparison
    // covers exactly these four fields. The second mark has a null note, which is expected back as
    // undefined.
    expect(
      rec.unavailableServices.map((d) => [d.service, d.label, d.note, d.expiresAt.toISOString()]),
    ).toEqual([
      ['CT', 'CT scanner', 'Tube change', '2026-12-19T12:00:00.000Z'],
      // Without a label, the service's own.
      ['STROKE_UNIT', 'Stroke unit', undefined, '2026-12-19T13:00:00.000Z'],
    ]);
  });

  // Bad values nested in a list or map fail the whole recommendation, even when their neighbours
  // are valid, as with the 3 after 'Cardiology'. Whole numbers are demanded where the field is an
  // integer, so an ETA of 9.5 minutes throws although a fractional distance would pass.
  it.each([
    ['no hospitalName', { ...base, hospitalName: undefined }],
    ['no latitude', { ...base, latitude: undefined }],
    ['fractional etaMinutes', { ...base, etaMinutes: 9.5 }],
    ['a specialty that is not a text', { ...base, specialties: ['Cardiology', 3] }],
    ['specialties as an object', { ...base, specialties: { a: 'x' } }],
    ['a fractional score component', { ...base, scoreBreakdown: { distance: 4.5 } }],
    ['equipment given as numbers', { ...base, equipment: { ventilator: 1 } }],
    ['isRecommended as a text', { ...base, isRecommended: 'true' }],
    ['unavailableServices as an object', { ...base, unavailableServices: { service: 'CT' } }],
    ['a mark without expiresAt', { ...base, unavailableServices: [{ service: 'CT' }] }],
    ['waitingAtDoor as a text', { ...base, waitingAtDoor: '1' }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => HospitalRecommendation.fromJson(json)).toThrow(JsonFormatError);
  });
});
