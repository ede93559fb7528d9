/*
 * Table-driven checks of the display and distance helpers, with no mocks or shared state. The rows
 * sit on the boundaries where the output changes form, such as 999 to 1000 metres and 59 to 60
 * seconds.
 */
import { NavigationHelpers } from './NavigationHelpers';

describe('NavigationHelpers', () => {
  it.each([
    [0, '0 m'],
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1500, '1.5 km'],
    [12345, '12.3 km'],
  ])('formatDistance(%d) is %s', (meters, text) => {
    expect(NavigationHelpers.formatDistance(meters)).toBe(text);
  });

  // Minutes are rounded up before the hour split, so 5430 s is 90.5 minutes, becomes 91 and reads
  // "1h 31m".
  it.each([
    [0, '<1 min'],
    [59, '<1 min'],
    [60, '1 min'],
    [61, '2 min'],
    [3540, '59 min'],
    [3599, '1h 0m'], // 59.98 minutes rounds up to a full hour
    [3600, '1h 0m'],
    [5430, '1h 31m'],
  ])('formatEta(%d) is %s', (seconds, text) => {
    expect(NavigationHelpers.formatEta(seconds)).toBe(text);
  });

  // The "toString" row guards the lookup against names that every object inherits: a plain index
  // would return a function instead of falling back to "straight".
  it.each([
    ['turn-left', 'turn-left'],
    ['turn-sharp-right', 'turn-sharp-right'],
    ['uturn-left', 'u-turn-left'],
    ['uturn-right', 'u-turn-right'],
    ['roundabout-right', 'roundabout-right'],
    ['fork-left', 'fork-left'],
    ['merge', 'merge'],
    ['ramp-left', 'turn-slight-left'],
    ['ramp-right', 'turn-slight-right'],
    ['straight', 'straight'],
    ['keep-left', 'straight'],
    ['toString', 'straight'],
    [undefined, 'straight'],
  ])('maneuverIcon(%s) is %s', (maneuver, icon) => {
    expect(NavigationHelpers.maneuverIcon(maneuver)).toBe(icon);
  });

  it('haversineDistance of a position with itself is 0', () => {
    const p = { latitude: 12.8456, longitude: 77.6603 };
    expect(NavigationHelpers.haversineDistance(p, p)).toBe(0);
  });

  it.each([
    // One degree of latitude is 6371 km * pi / 180.
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111194.93],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20015086.8],
    [{ latitude: 12.9716, longitude: 77.5946 }, { latitude: 13.0827, longitude: 80.2707 }, 290172],
  ])('haversineDistance(%o, %o) is about %d m', (a, b, meters) => {
    // A precision of -1 accepts a difference below 5 m, which absorbs the rounding in the expected
    // figures.
    expect(NavigationHelpers.haversineDistance(a, b)).toBeCloseTo(meters, -1);
  });
});
