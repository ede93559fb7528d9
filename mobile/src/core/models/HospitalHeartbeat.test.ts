/*
 * Checks how a hospital's capacity record is decoded: which defaults fill the gaps, which fields
 * stay absent, and which malformed values throw `JsonFormatError`. Only the hospital id is
 * required.
 */
import { HospitalHeartbeat } from './HospitalHeartbeat';
import { JsonFormatError } from './JsonFormatError';

describe('HospitalHeartbeat.fromJson', () => {
  it('applies the defaults; a hospital that never reported has no time or equipment', () => {
    const beat = HospitalHeartbeat.fromJson({ hospitalId: 'h-1' });
    expect(beat).toMatchObject({
      name: '',
      latitude: 0,
      longitude: 0,
      bedAvailable: 0,
      bedCapacityTotal: 0,
      chaosScore: 5,
    });
    // These fields have no default, so "not reported" remains distinct from a reported value such
    // as 0 reserved beds.
    expect(beat.bedReserved).toBeUndefined();
    expect(beat.status).toBeUndefined();
    expect(beat.lastHeartbeat).toBeUndefined();
    expect(beat.equipment).toBeUndefined();
  });

  it('keeps the given values', () => {
    const beat = HospitalHeartbeat.fromJson({
      hospitalId: 'h-1',
      name: 'City Hospital',
      bedAvailable: 3,
      bedCapacityTotal: 20,
      bedReserved: 1,
      chaosScore: 0,
      status: 'ACTIVE',
      equipment: { ventilator: true, ctScan: false },
      lastHeartbeat: '2026-12-19T10:00:00Z',
    });
    expect(beat).toMatchObject({
      bedAvailable: 3,
      bedReserved: 1,
      chaosScore: 0,
      status: 'ACTIVE',
      equipment: { ventilator: true, ctScan: false },
    });
    expect(beat.lastHeartbeat?.toISOString()).toBe('2026-12-19T10:00:00.000Z');
  });

  // An explicit null and a missing key mean the same to the decoder.
  it('reads a null lastHeartbeat as never reported', () => {
    const beat = HospitalHeartbeat.fromJson({ hospitalId: 'h-1', lastHeartbeat: null });
    expect(beat.lastHeartbeat).toBeUndefined();
  });

  // Optional does not mean lenient: a key that is present with a wrong type fails and does not
  // take its default. A bed count of 1.5 is a number but not an integer, so it is refused.
  it.each([
    ['no hospitalId', { lastHeartbeat: '2026-12-19T10:00:00Z' }],
    ['a fractional bed count', { hospitalId: 'h-1', bedAvailable: 1.5 }],
    ['a lastHeartbeat that is no date-time', { hospitalId: 'h-1', lastHeartbeat: 'yesterday' }],
    ['equipment given as text', { hospitalId: 'h-1', equipment: { ventilator: 'yes' } }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => HospitalHeartbeat.fromJson(json)).toThrow(JsonFormatError);
  });
});
