/** One piece of the moving highlight, as a distance along the outline. */
export interface SweepSegment {
  /** Distance from the highlight's start. */
  readonly start: number;
  readonly length: number;
  /** Fraction of the stroke's opacity. */
  readonly alpha: number;
}

/** Steps used to fade each end of the highlight in and out. */
const FADE_STEPS = 3;

/**
 * The highlight along half the outline: fading in over its first 30 %, full colour to 70 %,
 * fading out to its end (the stops 0, 0.3, 0.7, 1 of a sweep), in small constant steps.
 */
export function sweepSegments(perimeter: number): SweepSegment[] {
  const span = perimeter / 2;
  const fade = span * 0.3;
  const step = fade / FADE_STEPS;
  const segments: SweepSegment[] = [];
  for (let i = 0; i < FADE_STEPS; i += 1) {
    segments.push({ start: i * step, length: step, alpha: (i + 0.5) / FADE_STEPS });
  }
  segments.push({ start: fade, length: span - 2 * fade, alpha: 1 });
  for (let i = 0; i < FADE_STEPS; i += 1) {
    segments.push({
      start: span - fade + i * step,
      length: step,
      alpha: 1 - (i + 0.5) / FADE_STEPS,
    });
  }
  return segments;
}

/** Perimeter of a rounded rectangle. */
export function roundedPerimeter(width: number, height: number, radius: number): number {
  const r = Math.min(radius, width / 2, height / 2);
  return 2 * (width - 2 * r) + 2 * (height - 2 * r) + 2 * Math.PI * r;
}

/**
 * Distance along an SVG rounded rectangle's outline (which starts at the end of the top-left
 * corner and runs clockwise) to the middle of its right side, where a sweep's angle 0 lies.
 */
export function rightMiddleDistance(width: number, height: number, radius: number): number {
  const r = Math.min(radius, width / 2, height / 2);
  return width - 2 * r + (Math.PI * r) / 2 + (height - 2 * r) / 2;
}
