/*
 * Pins the threshold at its edge: a difference of exactly 2 degrees is ignored, 2.5 in either
 * direction counts.
 */
import { headingChanged } from './compassRule';

describe('headingChanged', () => {
  it.each([
    [90, 92, false],
    [90, 88, false],
    [90, 92.5, true],
    [90, 87.5, true],
    [358, 1, true], // no wrap-around: a plain difference of 357
    [1, 358, true],
    [0, 359.5, true],
  ])('stored %p, reading %p -> %p', (stored, reading, changed) => {
    expect(headingChanged(stored, reading)).toBe(changed);
  });
});
