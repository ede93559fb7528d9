/*
 * Checks how text from the environment becomes typed settings, first through the single parsers
 * and then through readSettings. Environments are passed in as plain objects, so variables set on
 * the machine do not affect the results. The connection default is the exception, as it depends on
 * the open file limit of the running process.
 */
import { describe, expect, it } from 'vitest';

import {
  defaultMaxConnections,
  openFileLimit,
  parseDuration,
  parseLogLevel,
  parseSize,
  readSettings,
} from './settings.js';

describe('parseDuration', () => {
  // A bare number counts as seconds, so 900 and 15m both give 900,000 ms.
  it.each([
    ['900', 900_000],
    ['15m', 900_000],
    ['12h', 43_200_000],
    ['7d', 604_800_000],
    ['250ms', 250],
  ])('reads %s', (text, ms) => {
    expect(parseDuration(text)).toBe(ms);
  });

  it('refuses text that is no duration', () => {
    expect(() => parseDuration('soon')).toThrow();
  });
});

describe('parseSize', () => {
  // Units are powers of 1024 in any case, and fractions are allowed: 1.5k is 1.5 x 1024 = 1536.
  it.each([
    ['512', 512],
    ['1.5k', 1536],
    ['30MiB', 30 * 1024 ** 2],
    ['512M', 512 * 1024 ** 2],
    ['2 GB', 2 * 1024 ** 3],
    ['1tb', 1024 ** 4],
    ['64 B', 64],
  ])('reads %s', (text, bytes) => {
    expect(parseSize(text)).toBe(bytes);
  });

  // The pattern covers the whole text, so a sign, a trailing letter or a unit beyond t is refused
  // instead of being partly read.
  it.each(['lots', '-1MB', '5 MiBs', '2 PB'])('refuses %s', (text) => {
    expect(() => parseSize(text)).toThrow(/Not a size/);
  });
});

describe('parseLogLevel', () => {
  it.each([
    [undefined, 'info'],
    ['  ', 'info'],
    ['error', 'error'],
    ['WARN', 'warn'],
    [' Debug ', 'debug'],
  ])('reads %j as %s', (text, level) => {
    expect(parseLogLevel(text)).toBe(level);
  });

  it.each(['verbose', 'trace', 'warning', '3'])('refuses %s, naming the levels', (text) => {
    expect(() => parseLogLevel(text)).toThrow('LOG_LEVEL must be one of error, warn, info, debug');
  });

  it('is read from LOG_LEVEL', () => {
    expect(readSettings({ LOG_LEVEL: 'warn' }).logLevel).toBe('warn');
  });
});

describe('readSettings', () => {
  it('has local defaults and demo data off', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: 'localhost',
      demoSeed: false,
      directionsUpstream: null,
      lockEnRouteTimeoutMs: 600_000,
    });
    expect(s.scryptCost).toBe(32768);
  });

  it('refuses a scrypt cost that is not a power of two', () => {
    // 1000 & 999 is 992, not zero, which gives it away; a power of two shares no bit with the
    // number below it.
    expect(() => readSettings({ SCRYPT_COST: '1000' })).toThrow(/power of two/);
  });

  it.each([
    [undefined, 50],
    ['25', 25],
    ['25%', 25],
    ['100', 100],
  ])('reads an unproven connection share of %s as %i %%', (value, expected) => {
    expect(readSettings({ UNPROVEN_CONNECTION_SHARE: value }).unprovenConnectionShare).toBe(
      expected,
    );
  });

  // 0, half and 12.5 fail as positive integers, while 101 passes that check and fails the upper
  // bound. Both messages name the variable.
  it.each(['0', '101', 'half', '12.5'])('refuses an unproven connection share of %s', (value) => {
    expect(() => readSettings({ UNPROVEN_CONNECTION_SHARE: value })).toThrow(
      /UNPROVEN_CONNECTION_SHARE/,
    );
  });
});

describe('defaultMaxConnections', () => {
  // Nine tenths of the limit minus 64, held between 64 and 10,000. For 1024 that is 921 - 64 =
  // 857; for 100 it would be 26, so the minimum applies.
  it.each([
    [1024, 857],
    [20_000, 10_000],
    [100, 64],
    [null, 1000],
  ])('keeps below a descriptor limit of %s: %i', (limit, expected) => {
    expect(defaultMaxConnections(limit)).toBe(expected);
  });

  it('reads the soft limit of open files, or nothing where there is none', () => {
    expect(openFileLimit('/nonexistent/limits')).toBeNull();
    // Where the system reports no limit, Infinity lets the fixed default of 1000 pass.
    expect(readSettings({}).maxConnections).toBeLessThan(openFileLimit() ?? Infinity);
  });
});
