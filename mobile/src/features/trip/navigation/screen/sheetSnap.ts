/** Fractions of the screen height the navigation sheet rests at. */
export const SHEET_COLLAPSED = 0.28;
export const SHEET_EXPANDED = 0.44;

/** A fling faster than this (points per ms) picks its direction's size. */
const FLING_VELOCITY = 0.5;

/**
 * The size a drag ends at: the fling's direction when fast, else the nearer of the two.
 * `height` is the dragged height; `velocityY` is positive downwards (shrinking).
 */
export function snapSheetHeight(
  height: number,
  velocityY: number,
  collapsed: number,
  expanded: number,
): number {
  if (velocityY > FLING_VELOCITY) return collapsed;
  if (velocityY < -FLING_VELOCITY) return expanded;
  return Math.abs(height - collapsed) <= Math.abs(height - expanded) ? collapsed : expanded;
}

/** Keeps a dragged height between the two sizes. */
export function clampSheetHeight(height: number, collapsed: number, expanded: number): number {
  return Math.min(expanded, Math.max(collapsed, height));
}

/**
 * Bottom offset for something floating over the map: the given one, raised just enough to
 * clear the closed sheet on tall screens.
 */
export function bottomAboveSheet(offset: number, screenHeight: number, gap: number): number {
  return Math.max(offset, Math.ceil(screenHeight * SHEET_COLLAPSED) + gap);
}
