/*
 * Checks the placeholder drawing's geometry with plain numbers, without rendering anything: where
 * grid lines fall and where an aligned child is placed.
 */
import { alignedOffset, gridLines } from './placeholderLayout';

describe('gridLines', () => {
  it('puts lines every 24 from 0 inside a 100 x 50 area, plus the centre lines', () => {
    expect(gridLines(100, 50)).toEqual({
      vertical: [0, 24, 48, 72, 96],
      horizontal: [0, 24, 48],
      center: { x: 50, y: 25 },
    });
  });

  // The loop runs while the value is below the limit, so 48 itself is left out of a width of 48.
  it('draws no line at an edge that falls on a step', () => {
    expect(gridLines(48, 24)).toMatchObject({ vertical: [0, 24], horizontal: [0] });
  });
});

describe('alignedOffset', () => {
  const area = { width: 200, height: 100 };
  const child = { width: 20, height: 10 };
  it.each([
    [
      { x: -1, y: -1 },
      { left: 0, top: 0 },
    ],
    [
      { x: 0, y: 0 },
      { left: 90, top: 45 },
    ],
    [
      { x: 1, y: 1 },
      { left: 180, top: 90 },
    ],
    [
      { x: 0.2, y: -0.3 },
      { left: 108, top: 31.5 },
    ],
  ])('places alignment %o at %o', (alignment, offset) => {
    // Compared loosely because the products are floating point: (200 - 20) * 1.2 / 2 gives 108,
    // and (100 - 10) * 0.7 / 2 gives 31.5.
    const got = alignedOffset(alignment, area, child);
    expect(got.left).toBeCloseTo(offset.left);
    expect(got.top).toBeCloseTo(offset.top);
  });
});
