import { bottomAboveSheet, clampSheetHeight, snapSheetHeight } from './sheetSnap';

describe('snapSheetHeight', () => {
  it.each([
    // [dragged height, velocity, expected]
    [250, 0, 200],
    [290, 0, 300],
    [250, 0.2, 200],
    [210, -1, 300], // a fling upwards opens the sheet from anywhere
    [295, 1, 200], // and a fling downwards closes it
  ])('ends a drag at %p with velocity %p at %p', (height, velocity, expected) => {
    expect(snapSheetHeight(height, velocity, 200, 300)).toBe(expected);
  });
});

describe('clampSheetHeight', () => {
  it.each([
    [150, 200],
    [260, 260],
    [400, 300],
  ])('keeps %p within the two sizes as %p', (height, expected) => {
    expect(clampSheetHeight(height, 200, 300)).toBe(expected);
  });
});

describe('bottomAboveSheet', () => {
  it.each([
    // 28 % of 844 is 236.3, so 220 would sit under the sheet
    [220, 844, 8, 245],
    [260, 844, 16, 260],
    [220, 640, 8, 220],
  ])('raises %p on a %p-high screen (gap %p) to %p', (offset, height, gap, expected) => {
    expect(bottomAboveSheet(offset, height, gap)).toBe(expected);
  });
});
