/*
 * Checks decoding of a ranked hospital, mainly its list and map fields: their contents are
 * type-checked element by element, and missing ones become empty collections. A complete record
 * without the optional keys serves as the base, and each case spreads its changes over it.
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

  it('defaults absent or null optional keys', () => {
    // Two keys are null and the other two absent, so both ways of leaving a value out are shown to
    // give the default.
    const rec = HospitalRecommendation.fromJson({ ...base, specialties: null, equipment: null });
    expect(rec.specialties).toEqual([]);
    expect(rec.scoreBreakdown).toEqual({});
    expect(rec.equipment).toEqual({});
    expect(rec.isRecommended).toBe(false);
  });

  // One wrong element is enough to reject the whole record; nothing is dropped or converted, so
  // neither the number 1 nor the text 'true' passes as a boolean.
  it.each([
    ['no hospitalName', { ...base, hospitalName: undefined }],
    ['no latitude', { ...base, latitude: undefined }],
    ['fractional etaMinutes', { ...base, etaMinutes: 9.5 }],
    ['a specialty that is not a text', { ...base, specialties: ['Cardiology', 3] }],
    ['specialties as an object', { ...base, specialties: { a: 'x' } }],
    ['a fractional score component', { ...base, scoreBreakdown: { distance: 4.5 } }],
    ['equipment given as numbers', { ...base, equipment: { ventilator: 1 } }],
    ['isRecommended as a text', { ...base, isRecommended: 'true' }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => HospitalRecommendation.fromJson(json)).toThrow(JsonFormatError);
  });
});
