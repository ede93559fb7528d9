import { SheetDrag } from './SheetDrag';

function heightOf(drag: SheetDrag): () => number {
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
    drag.resize(180, 270);
    expect(height()).toBe(180);
    drag.toggle();
    jest.advanceTimersByTime(3000);
    expect(height()).toBe(270);
  });
});
