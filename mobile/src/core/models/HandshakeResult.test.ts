/*
 * Checks decoding of the handshake answer: the token and its expiry are required, whereas the
 * hospital position and the ETA may be missing. Cases vary one shared valid answer by spreading
 * overrides over it.
 */
import { HandshakeResult } from './HandshakeResult';
import { JsonFormatError } from './JsonFormatError';

const base = {
  tripId: 't-1',
  hospitalId: 'h-1',
  hospitalName: 'City Hospital',
  paramedicToken: 'pm-token',
  tokenExpiresAt: '2026-12-19T11:00:00Z',
};

describe('HandshakeResult.fromJson', () => {
  it('decodes the answer', () => {
    const result = HandshakeResult.fromJson({
      ...base,
      hospitalLatitude: 12.9,
      hospitalLongitude: 77,
      etaSeconds: 540,
    });
    expect(result).toMatchObject({
      hospitalLatitude: 12.9,
      hospitalLongitude: 77,
      etaSeconds: 540,
    });
    expect(result.tokenExpiresAt.toISOString()).toBe('2026-12-19T11:00:00.000Z');
  });

  // Latitude is absent and longitude is null here, so both forms of "missing" are covered. The ETA
  // has no default and stays undefined.
  it('puts an absent hospital position at 0.0', () => {
    const result = HandshakeResult.fromJson({ ...base, hospitalLongitude: null });
    expect([result.hospitalLatitude, result.hospitalLongitude]).toEqual([0.0, 0.0]);
    expect(result.etaSeconds).toBeUndefined();
  });

  // An unreadable date must fail as a `JsonFormatError` and not yield an invalid `Date`.
  it.each([
    ['no paramedicToken', { ...base, paramedicToken: undefined }],
    ['no tokenExpiresAt', { ...base, tokenExpiresAt: undefined }],
    ['a tokenExpiresAt that is no date-time', { ...base, tokenExpiresAt: 'soon' }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => HandshakeResult.fromJson(json)).toThrow(JsonFormatError);
  });
});
