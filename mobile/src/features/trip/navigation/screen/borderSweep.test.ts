/*
 * Checks the highlight's pieces and the outline lengths against values worked out by hand, since
 * the drawn border depends on both agreeing.
 */
import { rightMiddleDistance, roundedPerimeter, sweepSegments } from './borderSweep';

describe('sweepSegments', () => {
  // A perimeter of 400 gives a highlight of 200, with fades of 60 cut into steps of 20.
  const segments = sweepSegments(400);

  it('covers half the outline without gaps or overlaps', () => {
    let end = 0;
    for (const s of segments) {
      // Each piece must begin where the previous one ended.
      expect(s.start).toBeCloseTo(end);
      end = s.start + s.length;
    }
    expect(end).toBeCloseTo(200);
  });

  it('is at full colour between 30 % and 70 % and fades towards both ends', () => {
    const full = segments.find((s) => s.alpha === 1);
    expect(full).toEqual({ start: 60, length: 80, alpha: 1 });
    const alphas = segments.map((s) => s.alpha);
    expect(alphas[0]).toBeLessThan(alphas[1]);
    expect(alphas.at(-1)).toBeLessThan(alphas.at(-2)!);
  });
});

describe('outline lengths', () => {
  it.each([
    // a circle of radius 16
    [32, 32, 16, 32 * Math.PI, 8 * Math.PI],
    // 100 x 60 with corners of 16
    [100, 60, 16, 2 * 68 + 2 * 28 + 32 * Math.PI, 68 + 8 * Math.PI + 14],
  ])('%p x %p, radius %p', (w, h, r, perimeter, toRight) => {
    // For the 32 x 32 case the straight sides vanish, leaving only the circle.
    expect(roundedPerimeter(w, h, r)).toBeCloseTo(perimeter);
    expect(rightMiddleDistance(w, h, r)).toBeCloseTo(toRight);
  });
});
