/** Compass changes of this many degrees or fewer are ignored. */
export const HEADING_CHANGE_THRESHOLD_DEG = 2;

/**
 * True when a compass reading should replace the stored heading. The difference is plain,
 * without wrap-around at 360, so 358 -> 1 counts as a change of 357 degrees.
 */
export function headingChanged(stored: number, reading: number): boolean {
  return Math.abs(reading - stored) > HEADING_CHANGE_THRESHOLD_DEG;
}
