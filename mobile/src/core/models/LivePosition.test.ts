/*
 * Covers the two readers of a location message, one for the position and one for the ETA. Each
 * looks at its own fields and answers undefined instead of throwing, so a message may yield one
 * without the other.
 */
import { readLiveEta, readLivePosition } from './LivePosition';

describe('readLivePosition', () => {
  // Latitude is clamped (95 becomes 90), whereas longitude wraps round (190 - 360 = -170).
  // Infinity is of type number, so it takes the finiteness check to turn it down.
  it.each([
    ['whole numbers', { latitude: 12, longitude: 77 }, { latitude: 12, longitude: 77 }],
    [
      'extra fields',
      { latitude: 1.5, longitude: 2.5, speed: 9 },
      { latitude: 1.5, longitude: 2.5 },
    ],
    ['out-of-range values', { latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }],
    ['a missing longitude', { latitude: 12 }, undefined],
    ['a text latitude', { latitude: '12.9', longitude: 77 }, undefined],
    ['a null longitude', { latitude: 12, longitude: null }, undefined],
    ['an infinite latitude', { latitude: Infinity, longitude: 77 }, undefined],
  ])('with %s', (_name, message, position) => {
    expect(readLivePosition(message)).toEqual(position);
  });
});

describe('readLiveEta', () => {
  const full = {
    etaSeconds: 410,
    etaUpdatedAt: '2026-12-19T10:00:00Z',
    remainingMeters: 3400,
    etaSource: 'ROAD',
  };
  // Unusable seconds lose the whole ETA, and an unknown source takes the metres with it, but an
  // unreadable time costs only `updatedAt`.
  it.each([
    [
      'every field',
      full,
      {
        etaSeconds: 410,
        source: 'ROAD',
        updatedAt: new Date('2026-12-19T10:00:00Z'),
        remainingMeters: 3400,
      },
    ],
    ['no ETA', { latitude: 12 }, undefined],
    ['a text ETA', { ...full, etaSeconds: '410' }, undefined],
    // Without a known source or its metres the figure is the one given at lock.
    [
      'an unknown source',
      { etaSeconds: 410, etaSource: 'RAIL', remainingMeters: 3400 },
      { etaSeconds: 410, source: 'LOCK' },
    ],
    [
      'a time that is no ISO time',
      { ...full, etaUpdatedAt: 'soon' },
      { etaSeconds: 410, source: 'ROAD', remainingMeters: 3400 },
    ],
  ])('with %s', (_name, message, eta) => {
    expect(readLiveEta(message)).toEqual(eta);
  });
});
