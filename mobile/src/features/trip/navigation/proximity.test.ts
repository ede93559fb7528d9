/*
 * Brackets the 500 m limit with 499 and 501, so rounding in the computed distance cannot flip a
 * case.
 */
import { isNearDestination } from './proximity';
import { north, START } from './testing/navigationFixtures';

describe('isNearDestination', () => {
  it.each([
    [0, true],
    [499, true],
    [501, false],
    [2000, false],
  ])('%p m from the hospital -> %p', (metres, near) => {
    expect(isNearDestination(north(START, metres), START)).toBe(near);
  });
});
