import { caseGridMaxWidth } from './caseGridWidth';

describe('caseGridMaxWidth', () => {
  it.each([
    // A desktop window: two columns of four rows fit in the height.
    [900, 431],
    [1500, 720], // tall enough for the readable maximum
    [500, 360], // never narrower than a phone
  ])('for a %i-high window is %i', (height, width) => {
    expect(caseGridMaxWidth(height)).toBe(width);
  });

  it('fits the grid in the window at 1440 x 900', () => {
    const width = caseGridMaxWidth(900);
    const card = (width - 2 * 24 - 16) / 2 / 1.2;
    expect(4 * card + 3 * 16 + 240).toBeLessThanOrEqual(900);
  });
});
