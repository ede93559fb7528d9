/*
 * Checks how a server's JSON error body becomes an ApiException, from a full body through an empty
 * one to a timestamp that cannot be parsed.
 */
import { DateTimeFormatError } from '@/core/utils/parseIsoDateTime';

import { ApiException } from './ApiException';

describe('ApiException.fromJson', () => {
  it('reads every field of an error body', () => {
    const e = ApiException.fromJson({
      status: 409,
      error: 'Conflict',
      message: 'Driver already has an active trip',
      timestamp: '2024-03-05T10:15:30.120+05:30',
      details: { phone: 'must be 10 digits', count: 3 },
    });
    expect(e.status).toBe(409);
    expect(e.error).toBe('Conflict');
    expect(e.message).toBe('Driver already has an active trip');
    // 10:15:30.120 at offset +05:30 is 04:45:30.120 in UTC, so the offset must be applied and the
    // milliseconds kept.
    expect(e.timestamp.toISOString()).toBe('2024-03-05T04:45:30.120Z');
    // only text values are per-field messages
    expect(e.details).toEqual({ phone: 'must be 10 digits' });
    expect(e.toString()).toBe('ApiException(409): Driver already has an active trip');
  });

  it('fills in absent fields', () => {
    // Read before the call, because a body without a timestamp gets the local time at
    // construction, which then cannot be earlier than this.
    const before = Date.now();
    const e = ApiException.fromJson({});
    expect(e.status).toBe(0);
    expect(e.message).toBe('An unexpected error occurred');
    expect(e.error).toBeUndefined();
    expect(e.details).toBeUndefined();
    expect(e.timestamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(String(e)).toBe('ApiException(0): An unexpected error occurred');
  });

  it('throws the parse failure for a timestamp that is not ISO-8601', () => {
    expect(() => ApiException.fromJson({ message: 'm', timestamp: '05/03/2024' })).toThrow(
      DateTimeFormatError,
    );
  });
});
