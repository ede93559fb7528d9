/*
 * Exercises the sheet height with fake timers, using 200 as the closed size and 300 as the open
 * one. Heights are observed through a listener on the animated value, and springs are given time
 * to finish before a resting size is checked.
 */
import { SheetDrag } from './SheetDrag';

function heightOf(drag: SheetDrag): () => number {
  // NaN until the first change, so an expectation made before the height has moved cannot pass by
  // accident.
  let value = Number.NaN;
  drag.height.addListener((state) => (value = state.value));
  return () => value;
}

describe('SheetDrag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed and toggles between exactly the two sizes', () => {
    const drag = new SheetDrag(200, 300);
    const height = heightOf(drag);
    drag.toggle();
    jest.advanceTimersByTime(3000);
    expect(height()).toBe(300);
    drag.toggle();
    jest.advanceTimersByTime(3000);
    expect(height()).toBe(200);
  });

  it('goes back to the small size when the window changes', () => {
    const drag = new SheetDrag(200, 300);
    const height = heightOf(drag);
    drag.toggle();
    jest.advanceTimersByTime(3000);
    // Resized while open: the height must drop to the new small size at once, with no timer
    // advanced.
    drag.resize(180, 270);
    expect(height()).toBe(180);
    drag.toggle();
    jest.advanceTimersByTime(3000);
    expect(height()).toBe(270);
  });
});

describe('SheetDrag drags', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The midpoint is 250: 60 up reaches 260 and opens, 40 up reaches 240 and closes.
  it.each([
    ['a slow drag up past half-way', -60, 0, 300],
    ['a slow drag up short of half-way', -40, 0, 200],
    ['a fling up, however short', -10, -1, 300],
  ])('%s ends at %p', (_label, dy, vy, rest) => {
    const drag = new SheetDrag(200, 300);
    const height = heightOf(drag);
    drag.begin();
    drag.move(dy);
    expect(height()).toBe(Math.min(300, 200 - dy));
    drag.end(dy, vy);
    jest.advanceTimersByTime(3000);
    expect(height()).toBe(rest);
  });

  it('never drags beyond the two sizes', () => {
    const drag = new SheetDrag(200, 300);
    const height = heightOf(drag);
    drag.begin();
    drag.move(-500);
    expect(height()).toBe(300);
    drag.move(500);
    expect(height()).toBe(200);
  });
});
