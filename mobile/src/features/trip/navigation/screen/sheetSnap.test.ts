import { clampSheetHeight, snapSheetHeight } from './sheetSnap';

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
