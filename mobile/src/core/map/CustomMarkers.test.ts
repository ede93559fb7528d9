/*
 * Pins the exact shapes of the three custom markers and the way they are cached. The two round
 * markers are compared with a drawing rebuilt here from literal numbers, the arrow with a full
 * shape list. The module's cache lives as long as the module does, so tests in this file share it,
 * and the failure test loads its own copy to start empty.
 */
import { CustomMarkers } from './CustomMarkers';
import type { MarkerShape } from './markerDrawing';

const WHITE = '#FFFFFF';

/**
 * Expected drawing for a round marker, in paint order, with the cross centred on (40, 34). With
 * half 9.8 the horizontal line runs from x 30.2 to 49.8 and the vertical one from y 24.2 to 43.8.
 */
function roundMarker(body: string, half: number, width: number): MarkerShape[] {
  const cross = { color: WHITE, width, cap: 'round' };
  return [
    { kind: 'circle', cx: 40, cy: 37, r: 30, fill: { color: '#000000', opacity: 0.25 }, blur: 4 },
    { kind: 'circle', cx: 40, cy: 34, r: 28, fill: { color: body } },
    { kind: 'circle', cx: 40, cy: 34, r: 28, stroke: { color: WHITE, width: 3 } },
    { kind: 'line', x1: 40 - half, y1: 34, x2: 40 + half, y2: 34, stroke: cross },
    { kind: 'line', x1: 40, y1: 34 - half, x2: 40, y2: 34 + half, stroke: cross },
    {
      kind: 'polygon',
      points: [
        [32, 60],
        [40, 74],
        [48, 60],
      ],
      fill: { color: body },
      stroke: { color: WHITE, width: 2 },
    },
  ] as MarkerShape[];
}

// toEqual compares numbers exactly; the half-lengths come out as 0.35 * 28 and 0.3 * 28.
const close = (shapes: readonly MarkerShape[]) =>
  JSON.parse(JSON.stringify(shapes, (_k, v) => (typeof v === 'number' ? +v.toFixed(6) : v)));

describe('CustomMarkers', () => {
  it.each([
    ['ambulance', () => CustomMarkers.ambulanceMarker(), '#E63946', 9.8, 3],
    ['hospital', () => CustomMarkers.hospitalMarker(), '#16A085', 8.4, 3.5],
  ])('draws the %s marker on 80 x 80', async (key, get, body, half, width) => {
    const bitmap = await get();
    expect(bitmap).toMatchObject({ key, width: 80, height: 80 });
    expect(close(bitmap.shapes)).toEqual(close(roundMarker(body, half, width)));
  });

  it('draws the heading arrow pointing up on 100 x 100, rim first', async () => {
    const bitmap = await CustomMarkers.userArrowMarker();
    const arrow = [
      [50, 28],
      [66, 64],
      [50, 56],
      [34, 64],
    ];
    expect(bitmap).toMatchObject({ key: 'userArrow', width: 100, height: 100 });
    // Order matters because later shapes cover earlier ones: the blue polygon hides the inner half
    // of the 4 wide white outline and leaves about 2 showing as the rim.
    expect(bitmap.shapes).toEqual([
      { kind: 'circle', cx: 50, cy: 50, r: 48, fill: { color: '#4285F4', opacity: 0.12 } },
      { kind: 'circle', cx: 50, cy: 50, r: 38, fill: { color: '#4285F4', opacity: 0.08 } },
      { kind: 'polygon', points: arrow, stroke: { color: WHITE, width: 4, join: 'round' } },
      { kind: 'polygon', points: arrow, fill: { color: '#4285F4' } },
      { kind: 'circle', cx: 50, cy: 51, r: 2.5, fill: { color: WHITE } },
    ]);
  });

  it('builds each marker once and then serves the same object', async () => {
    const first = await CustomMarkers.hospitalMarker();
    // The spy is set after the first call, so it makes no difference whether an earlier test had
    // already built this marker. It can see a repaint because the marker methods call the painter
    // through the CustomMarkers object.
    const paint = jest.spyOn(CustomMarkers, 'paintCircleMarker');
    expect(await CustomMarkers.hospitalMarker()).toBe(first);
    expect(paint).not.toHaveBeenCalled();
    expect(CustomMarkers.cache.get('hospital')).toBe(first);
    paint.mockRestore();
  });

  it('caches nothing when painting fails', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module, so the cache holds nothing yet.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof CustomMarkers = require('./CustomMarkers').CustomMarkers;
      // Only the first paint throws; the spy then falls back to the real painter, which lets the
      // second call below succeed.
      const paint = jest.spyOn(fresh, 'paintCircleMarker').mockImplementationOnce(() => {
        throw new Error('no canvas');
      });
      await expect(fresh.ambulanceMarker()).rejects.toThrow('no canvas');
      expect(fresh.cache.has('ambulance')).toBe(false);
      // The cache is written after painting, so a failed attempt leaves no entry and the next call
      // paints again.
      expect((await fresh.ambulanceMarker()).key).toBe('ambulance');
      paint.mockRestore();
    });
  });
});
