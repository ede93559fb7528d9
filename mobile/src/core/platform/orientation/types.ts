/** Screen orientation control. */
export interface Orientation {
  /** Allows portrait-up only (not upside down, not landscape). */
  lockPortraitUp(): Promise<void>;
}
