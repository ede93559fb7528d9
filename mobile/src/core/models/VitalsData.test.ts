/*
 * Covers both directions of `VitalsData`, which are deliberately not symmetric. Decoding takes in
 * identifiers, times and pressure numbers, while encoding writes back just the clinical readings
 * that are present. A wrong type makes decoding throw, unlike a number outside its plausible
 * range, which is dropped quietly.
 */
import { JsonFormatError } from './JsonFormatError';
import { VitalsData } from './VitalsData';

describe('VitalsData.toJson', () => {
  it.each([
    [
      { heartRate: 88, notes: 'conscious' },
      { heartRate: 88, notes: 'conscious' },
    ],
    [{}, {}],
    // Identifiers and the time are never sent.
    [
      { id: 'v-1', tripId: 't-1', recordedBy: 'p-1', recordedAt: new Date(0), spo2: 97 },
      { spo2: 97 },
    ],
    // Zero and empty readings are present, not absent.
    [
      { painLevel: 0, notes: '' },
      { painLevel: 0, notes: '' },
    ],
  ])('encodes %o as exactly %o', (init, expected) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so an absent reading must
    // leave no key at all.
    expect(new VitalsData(init).toJson()).toStrictEqual(expected);
  });

  it('encodes all eight clinical fields', () => {
    const readings = {
      heartRate: 88,
      bloodPressure: '120/80',
      spo2: 97,
      respiratoryRate: 16,
      temperature: 37.2,
      gcsScore: 15,
      painLevel: 4,
      notes: 'stable',
    };
    // `tripId` is added to the input but not to the expectation, so the full set must still come
    // out without it.
    expect(new VitalsData({ ...readings, tripId: 't-1' }).toJson()).toStrictEqual(readings);
  });
});

describe('VitalsData.fromJson', () => {
  it('decodes a record from the backend', () => {
    const vitals = VitalsData.fromJson({
      id: 'v-1',
      tripId: 't-1',
      heartRate: 88,
      temperature: 37,
      bloodPressure: null,
      recordedAt: '2026-12-19T10:00:00Z',
    });
    expect(vitals).toMatchObject({ id: 'v-1', heartRate: 88, temperature: 37.0 });
    // An explicit null is treated like a missing key rather than a wrong type.
    expect(vitals.bloodPressure).toBeUndefined();
    expect(vitals.recordedAt?.toISOString()).toBe('2026-12-19T10:00:00.000Z');
  });

  it('decodes the blood pressure numbers and both times', () => {
    const vitals = VitalsData.fromJson({
      bloodPressure: '120/80',
      systolic: 120,
      diastolic: 80,
      takenAt: '2026-12-19T09:58:00Z',
      recordedAt: '2026-12-19T10:00:00Z',
    });
    expect(vitals).toMatchObject({ systolic: 120, diastolic: 80 });
    expect(vitals.takenAt?.toISOString()).toBe('2026-12-19T09:58:00.000Z');
    // the numbers and the times are the backend's: never sent back
    expect(vitals.toJson()).toStrictEqual({ bloodPressure: '120/80' });
  });

  // 88.5 lies inside the heart rate range, yet it throws: the whole-number read comes before the
  // range check, which would merely have dropped it.
  it.each([
    ['a fractional heart rate', { heartRate: 88.5 }],
    ['a takenAt that is no date-time', { takenAt: 'earlier' }],
    ['a numeric blood pressure', { bloodPressure: 120 }],
    ['a recordedAt that is no date-time', { recordedAt: 'now' }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => VitalsData.fromJson(json)).toThrow(JsonFormatError);
  });
});
