/*
 * Checks which keys of a capacity record may be left out and what they become, and that a missing
 * id, a missing timestamp or a fractional bed count makes decoding throw.
 */
import { HospitalHeartbeat } from './HospitalHeartbeat';
import { JsonFormatError } from './JsonFormatError';

describe('HospitalHeartbeat.fromJson', () => {
  it('applies the defaults', () => {
    const beat = HospitalHeartbeat.fromJson({
      hospitalId: 'h-1',
      lastHeartbeat: '2026-12-19T10:00:00Z',
    });
    expect(beat).toMatchObject({
      name: '',
      latitude: 0,
      longitude: 0,
      bedAvailable: 0,
      bedCapacityTotal: 0,
      chaosScore: 5,
    });
    // These two have no default, so "not reported" stays distinct from a reserved count of 0 or an
    // empty status.
    expect(beat.bedReserved).toBeUndefined();
    expect(beat.status).toBeUndefined();
  });

  // The chaos score of 0 matters here: it must be kept and not replaced by the default of 5.
  it('keeps the given values', () => {
    const beat = HospitalHeartbeat.fromJson({
      hospitalId: 'h-1',
      name: 'City Hospital',
      bedAvailable: 3,
      bedCapacityTotal: 20,
      bedReserved: 1,
      chaosScore: 0,
      status: 'ACTIVE',
      lastHeartbeat: '2026-12-19T10:00:00Z',
    });
    expect(beat).toMatchObject({
      bedAvailable: 3,
      bedReserved: 1,
      chaosScore: 0,
      status: 'ACTIVE',
    });
  });

  // Each record breaks one rule only, so a failure points to the key concerned.
  it.each([
    ['no lastHeartbeat', { hospitalId: 'h-1' }],
    ['no hospitalId', { lastHeartbeat: '2026-12-19T10:00:00Z' }],
    [
      'a fractional bed count',
      { hospitalId: 'h-1', lastHeartbeat: '2026-12-19T10:00:00Z', bedAvailable: 1.5 },
    ],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => HospitalHeartbeat.fromJson(json)).toThrow(JsonFormatError);
  });
});
