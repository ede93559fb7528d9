/*
 * Checks how one raw reading becomes a fix: a finite speed passes through, a missing one is worked
 * out from the previous fix, and an unknown accuracy or heading gets a default. Each case
 * overrides just the fields it is about.
 */
import { toLocationFix, type RawCoords } from './toLocationFix';
import { makeFix } from '@/core/platform/testing/FakeLocation';

const coords = (overrides: Partial<RawCoords> = {}): RawCoords => ({
  latitude: 12.8456,
  longitude: 77.6603,
  accuracy: 8,
  speed: null,
  heading: null,
  ...overrides,
});

describe('toLocationFix', () => {
  it('keeps a reported speed, even a negative one', () => {
    expect(toLocationFix(coords({ speed: 4.5 }), 1000).speed).toBe(4.5);
    expect(toLocationFix(coords({ speed: -1 }), 1000).speed).toBe(-1);
  });

  it('derives a missing speed from the previous reading', () => {
    // 0.001 degree of latitude is about 111.2 m; covered in 10 s.
    const previous = makeFix({ latitude: 12.8456, timestamp: 0 });
    // 10,000 ms is 10 s, so the speed is 111.2 / 10 = 11.12 m/s.
    const fix = toLocationFix(coords({ latitude: 12.8466 }), 10_000, previous);
    expect(fix.speed).toBeCloseTo(11.12, 1);
  });

  it.each([
    ['no previous reading', undefined],
    ['a previous reading at the same time', makeFix({ timestamp: 5000 })],
  ])('gives speed 0 with %s', (_case, previous) => {
    // Equal timestamps leave no elapsed time to divide by, so the speed stays at its initial 0.
    expect(toLocationFix(coords(), 5000, previous).speed).toBe(0);
  });

  it('treats unknown accuracy as the worst and unknown heading as 0', () => {
    const fix = toLocationFix(coords({ accuracy: null, heading: Number.NaN }), 0);
    expect(fix.accuracy).toBe(Number.POSITIVE_INFINITY);
    expect(fix.heading).toBe(0);
  });
});
