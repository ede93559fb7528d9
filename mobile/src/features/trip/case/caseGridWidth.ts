import { READABLE_WIDTH } from '@/shared/components/ContentWidth';

// Height taken above and below the grid: padding, header, subtitle and the recent row.
const CHROME_HEIGHT = 240;
const ROWS = 4;
const GAP = 16;
const PADDING = 24;
const CARD_RATIO = 1.2;
/** Below this the page is a phone's and keeps its full width. */
const MIN_WIDTH = 360;

/**
 * The widest the case screen grows in a window `height` tall: wide enough to read, narrow
 * enough that the four rows of two cards fit without scrolling.
 */
export function caseGridMaxWidth(height: number): number {
  const cardHeight = (height - CHROME_HEIGHT - (ROWS - 1) * GAP) / ROWS;
  const fitting = 2 * cardHeight * CARD_RATIO + GAP + 2 * PADDING;
  return Math.round(Math.min(READABLE_WIDTH, Math.max(MIN_WIDTH, fitting)));
}
