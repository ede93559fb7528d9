/** Fill or stroke colour: "#RRGGBB" with an optional opacity 0..1. */
export interface Paint {
  readonly color: string;
  readonly opacity?: number;
}

export interface StrokePaint extends Paint {
  readonly width: number;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round' | 'bevel';
}

interface ShapeBase {
  readonly fill?: Paint;
  readonly stroke?: StrokePaint;
  /** Gaussian blur sigma. */
  readonly blur?: number;
}

/** One element of a marker drawing; a shape with fill and stroke is filled first. */
export type MarkerShape =
  | (ShapeBase & {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
    })
  | (ShapeBase & {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    })
  | (ShapeBase & {
      readonly kind: 'polygon';
      readonly points: readonly (readonly [number, number])[];
    });

/** A vector drawing in logical pixels, drawn in shape order. */
export interface MarkerDrawing {
  readonly width: number;
  readonly height: number;
  readonly shapes: readonly MarkerShape[];
}

/** A finished custom marker: its drawing and the same drawing as standalone SVG markup. */
export interface MarkerBitmap extends MarkerDrawing {
  readonly key: string;
  readonly svg: string;
}

/** Id of the shared blur filter for a sigma, the same in every drawing that uses it. */
export const blurFilterId = (sigma: number): string =>
  `marker-blur-${String(sigma).replace('.', '_')}`;

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

function paintAttributes(shape: MarkerShape): string {
  const parts: string[] = [];
  parts.push(`fill="${shape.fill ? shape.fill.color : 'none'}"`);
  if (shape.fill?.opacity !== undefined) parts.push(`fill-opacity="${n(shape.fill.opacity)}"`);
  if (shape.stroke) {
    const s = shape.stroke;
    parts.push(`stroke="${s.color}"`, `stroke-width="${n(s.width)}"`);
    if (s.opacity !== undefined) parts.push(`stroke-opacity="${n(s.opacity)}"`);
    if (s.cap) parts.push(`stroke-linecap="${s.cap}"`);
    if (s.join) parts.push(`stroke-linejoin="${s.join}"`);
  }
  if (shape.blur !== undefined) parts.push(`filter="url(#${blurFilterId(shape.blur)})"`);
  return parts.join(' ');
}

function shapeMarkup(shape: MarkerShape): string {
  const paint = paintAttributes(shape);
  switch (shape.kind) {
    case 'circle':
      return `<circle cx="${n(shape.cx)}" cy="${n(shape.cy)}" r="${n(shape.r)}" ${paint}/>`;
    case 'line':
      return `<line x1="${n(shape.x1)}" y1="${n(shape.y1)}" x2="${n(shape.x2)}" y2="${n(shape.y2)}" ${paint}/>`;
    case 'polygon':
      return `<polygon points="${shape.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${paint}/>`;
  }
}

/** The drawing as standalone SVG markup. */
export function drawingToSvg(drawing: MarkerDrawing): string {
  const sigmas = [
    ...new Set(drawing.shapes.flatMap((s) => (s.blur === undefined ? [] : [s.blur]))),
  ];
  const defs = sigmas
    .map(
      (sigma) =>
        `<filter id="${blurFilterId(sigma)}" x="-50%" y="-50%" width="200%" height="200%">` +
        `<feGaussianBlur stdDeviation="${n(sigma)}"/></filter>`,
    )
    .join('');
  const { width, height } = drawing;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    drawing.shapes.map(shapeMarkup).join('') +
    '</svg>'
  );
}
