/*
 * Pins both sides of the filter's two cut-offs: 20 m passes and 20.01 m does not, 1.1 m/s stands
 * still and 1.12 m/s (4.032 km/h) moves.
 */
import { isAccurateFix, readFix } from './positionFilter';

describe('isAccurateFix', () => {
  it.each([
    [5, true],
    [20, true],
    [20.01, false],
    [25, false],
    [Number.POSITIVE_INFINITY, false], // the platform gave no estimate
    [Number.NaN, false],
  ])('accuracy %p m -> %p', (accuracy, accepted) => {
    expect(isAccurateFix({ accuracy })).toBe(accepted);
  });
});

describe('readFix', () => {
  it.each([
    // 1.1 m/s is 3.96 km/h: still standing
    [1.1, false, 0],
    [1.12, true, 1.12 * 3.6],
    [10, true, 36],
    [-1, false, 0], // an invalid speed reading
  ])('speed %p m/s -> moving %p, shown %p km/h', (speed, moving, shown) => {
    const reading = readFix({ speed });
    expect(reading.moving).toBe(moving);
    // Multiplying by 3.6 is inexact in floating point, hence the tolerance.
    expect(reading.shownSpeedKmh).toBeCloseTo(shown, 6);
  });
});
