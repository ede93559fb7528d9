/*
 * Checks how a position moves the step index along a route and what distance and time are then
 * left. The fixture route is 5000 m long and runs north, so metres north of START can be read
 * directly as progress.
 */
import { north, START, step, straightRoute } from './testing/navigationFixtures';
import { remainingTimeFor, trackStep } from './stepTracker';

describe('trackStep', () => {
  const route = straightRoute();

  // The switch happens within 30 m of a step's end. At 971 m the index moves on and 4000 m remain,
  // not 4029, because the last 29 m of the finished step are no longer counted.
  it.each([
    // metres north of START, step index before -> after, metres left from the position
    ['far from the step end', 500, 0, 0, 4500],
    ['29 m short of the step end', 971, 0, 1, 4000],
    ['31 m short of the step end', 969, 0, 0, 4031],
    ['past the end, 20 m beyond it', 1020, 0, 1, 3980],
    ['near the end of the second step', 2490, 1, 2, 2500],
    ['within 30 m of the last step end', 4990, 2, 2, 10],
  ])('%s', (_label, metres, before, after, remaining) => {
    const progress = trackStep(route, before, north(START, metres));
    expect(progress?.stepIndex).toBe(after);
    expect(progress?.remainingDistance).toBe(remaining);
  });

  it('advances at most one step per position, even where step ends coincide', () => {
    const end = north(START, 100);
    // The first two steps end at the same point, so this position would satisfy both; the index
    // must still stop at 1.
    const twin = straightRoute({
      steps: [step(end, 100), step(end, 0), step(north(START, 900), 800)],
    });
    expect(trackStep(twin, 0, end)?.stepIndex).toBe(1);
  });

  // The route has three steps, so 3 is the first index past the end.
  it.each([-1, 3])('does nothing with the step index %p outside the steps', (index) => {
    expect(trackStep(route, index, START)).toBeUndefined();
  });

  it('gives the remaining time in proportion to the distance left', () => {
    expect(trackStep(route, 1, START)?.remainingTime).toBe(480); // 4000 of 5000 m, 600 s
  });
});

describe('remainingTimeFor', () => {
  it.each([
    [10_000, 1200, 2500, 300],
    [10_000, 1201, 2500, 300], // 300.25 rounds down
    [3, 10, 2, 7], // 6.67 rounds up
    [0, 600, 0, 0], // a route without distance
  ])(
    'route %p m / %p s with %p m left -> %p s',
    (distanceMeters, durationSeconds, left, seconds) => {
      const route = straightRoute({ distanceMeters, durationSeconds });
      expect(remainingTimeFor(route, left)).toBe(seconds);
    },
  );
});
