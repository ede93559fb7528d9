import { AppColors } from '@/core/theme/AppColors';

import {
  drawingToSvg,
  type MarkerBitmap,
  type MarkerDrawing,
  type MarkerShape,
} from './markerDrawing';

/** Draws a glyph inside a round marker, given the circle's centre and radius. */
export type GlyphPainter = (center: { x: number; y: number }, radius: number) => MarkerShape[];

const WHITE = AppColors.white;
const AMBULANCE_RED = AppColors.emergencyRed;
const HOSPITAL_TEAL = AppColors.hospitalTeal;
const ARROW_BLUE = '#4285F4';

/** A plus sign with round caps; `ratio` of the radius is each line's half-length. */
function plusGlyph(ratio: number, width: number, color: string = WHITE): GlyphPainter {
  return ({ x, y }, radius) => {
    const half = radius * ratio;
    const stroke = { color, width, cap: 'round' } as const;
    return [
      { kind: 'line', x1: x - half, y1: y, x2: x + half, y2: y, stroke },
      { kind: 'line', x1: x, y1: y - half, x2: x, y2: y + half, stroke },
    ];
  };
}

/** A white "H" with round caps, centred on (x, y), `half` its half-height and half-width. */
function letterH(x: number, y: number, half: number): MarkerShape[] {
  const stroke = { color: WHITE, width: 4, cap: 'round' } as const;
  return [
    { kind: 'line', x1: x - half, y1: y - half, x2: x - half, y2: y + half, stroke },
    { kind: 'line', x1: x + half, y1: y - half, x2: x + half, y2: y + half, stroke },
    { kind: 'line', x1: x - half, y1: y, x2: x + half, y2: y, stroke },
  ];
}

const square = (x: number, y: number, half: number): [number, number][] => [
  [x - half, y - half],
  [x + half, y - half],
  [x + half, y + half],
  [x - half, y + half],
];

const cache = new Map<string, MarkerBitmap>();

async function cached(key: string, paint: () => MarkerDrawing): Promise<MarkerBitmap> {
  const hit = cache.get(key);
  if (hit) return hit;
  await Promise.resolve();
  const drawing = paint();
  const bitmap: MarkerBitmap = { key, ...drawing, svg: drawingToSvg(drawing) };
  cache.set(key, bitmap);
  return bitmap;
}

/** The app's own marker drawings, each built once per run and then served from `cache`. */
export const CustomMarkers = {
  /**
   * Finished markers by key ("ambulance", "ambulanceOutline", "hospital", "hospitalSign",
   * "userArrow"); never emptied.
   */
  cache: cache as ReadonlyMap<string, MarkerBitmap>,

  /** Red round marker with a white cross. */
  ambulanceMarker(): Promise<MarkerBitmap> {
    return cached('ambulance', () =>
      CustomMarkers.paintCircleMarker(AMBULANCE_RED, plusGlyph(0.35, 3.0)),
    );
  },

  /** Teal round marker with a white cross. */
  hospitalMarker(): Promise<MarkerBitmap> {
    return cached('hospital', () =>
      CustomMarkers.paintCircleMarker(HOSPITAL_TEAL, plusGlyph(0.3, 3.5)),
    );
  },

  /** White round marker ringed in red with a red cross: an ambulance whose position is not live. */
  ambulanceOutlineMarker(): Promise<MarkerBitmap> {
    return cached('ambulanceOutline', () =>
      CustomMarkers.paintCircleMarker(WHITE, plusGlyph(0.35, 3.0, AMBULANCE_RED), AMBULANCE_RED),
    );
  },

  /** Teal square sign with a white "H" and a pointer below, on 80 x 80 like the round markers. */
  hospitalSignMarker(): Promise<MarkerBitmap> {
    return cached('hospitalSign', () => ({
      width: 80,
      height: 80,
      shapes: [
        {
          kind: 'polygon',
          points: square(40, 37, 26),
          fill: { color: AppColors.black, opacity: 0.25 },
          blur: 4,
        },
        {
          kind: 'polygon',
          points: square(40, 34, 24),
          fill: { color: HOSPITAL_TEAL },
          stroke: { color: WHITE, width: 3, join: 'round' },
        },
        ...letterH(40, 34, 10),
        {
          kind: 'polygon',
          points: [
            [32, 57],
            [40, 74],
            [48, 57],
          ],
          fill: { color: HOSPITAL_TEAL },
          stroke: { color: WHITE, width: 2 },
        },
      ],
    }));
  },

  /** The driver's heading arrow, pointing up; the map view rotates it by the heading. */
  userArrowMarker(): Promise<MarkerBitmap> {
    return cached('userArrow', () => {
      const arrow: [number, number][] = [
        [50, 28],
        [66, 64],
        [50, 56],
        [34, 64],
      ];
      return {
        width: 100,
        height: 100,
        shapes: [
          { kind: 'circle', cx: 50, cy: 50, r: 48, fill: { color: ARROW_BLUE, opacity: 0.12 } },
          { kind: 'circle', cx: 50, cy: 50, r: 38, fill: { color: ARROW_BLUE, opacity: 0.08 } },
          { kind: 'polygon', points: arrow, stroke: { color: WHITE, width: 4, join: 'round' } },
          { kind: 'polygon', points: arrow, fill: { color: ARROW_BLUE } },
          { kind: 'circle', cx: 50, cy: 51, r: 2.5, fill: { color: WHITE } },
        ],
      };
    });
  },

  /** The 80 x 80 round marker: shadow, body, ring, glyph and a pointer below; `edge` rings both. */
  paintCircleMarker(bodyColor: string, glyph: GlyphPainter, edge: string = WHITE): MarkerDrawing {
    const center = { x: 40, y: 34 };
    const radius = 28;
    return {
      width: 80,
      height: 80,
      shapes: [
        {
          kind: 'circle',
          cx: 40,
          cy: 37,
          r: 30,
          fill: { color: AppColors.black, opacity: 0.25 },
          blur: 4,
        },
        { kind: 'circle', cx: center.x, cy: center.y, r: radius, fill: { color: bodyColor } },
        {
          kind: 'circle',
          cx: center.x,
          cy: center.y,
          r: radius,
          stroke: { color: edge, width: 3 },
        },
        ...glyph(center, radius),
        {
          kind: 'polygon',
          points: [
            [32, 60],
            [40, 74],
            [48, 60],
          ],
          fill: { color: bodyColor },
          stroke: { color: edge, width: 2 },
        },
      ],
    };
  },
};
