/*
 * Compares the markup for one circle, one line and one polygon as a whole string, so attribute
 * order and spacing are part of what is checked.
 */
import { drawingToSvg } from './markerDrawing';

describe('drawingToSvg', () => {
  it('writes shapes in order with one shared blur filter', () => {
    const svg = drawingToSvg({
      width: 10,
      height: 20,
      shapes: [
        { kind: 'circle', cx: 5, cy: 5, r: 4, fill: { color: '#000000', opacity: 0.25 }, blur: 4 },
        {
          kind: 'line',
          x1: 1,
          y1: 2,
          x2: 3,
          y2: 4,
          stroke: { color: '#FFFFFF', width: 3, cap: 'round' },
        },
        {
          kind: 'polygon',
          points: [
            [1, 1],
            [2, 3],
          ],
          fill: { color: '#E63946' },
          stroke: { color: '#FFFFFF', width: 2, join: 'round' },
        },
      ],
    });
    // Optional attributes appear only when set: the polygon has a join but no cap, and only the
    // circle has an opacity and a filter. The line has no fill of its own and still gets
    // fill="none".
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20" viewBox="0 0 10 20">' +
        '<defs><filter id="marker-blur-4" x="-50%" y="-50%" width="200%" height="200%">' +
        '<feGaussianBlur stdDeviation="4"/></filter></defs>' +
        '<circle cx="5" cy="5" r="4" fill="#000000" fill-opacity="0.25" filter="url(#marker-blur-4)"/>' +
        '<line x1="1" y1="2" x2="3" y2="4" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>' +
        '<polygon points="1,1 2,3" fill="#E63946" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>' +
        '</svg>',
    );
  });
});
