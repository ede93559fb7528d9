import type { LocationFix } from '@/core/platform/location/types';

/** Fixes less accurate than this (metres) are dropped entirely. */
export const MAX_ACCURACY_M = 20;
/** Above this speed (km/h) the ambulance counts as moving. */
export const MOVING_THRESHOLD_KMH = 4;

/** How one accepted fix is shown: the speed on screen and whether the marker follows it. */
export interface FixReading {
  readonly moving: boolean;
  /** km/h; 0 while standing still. */
  readonly shownSpeedKmh: number;
}

/** True when the fix is good enough to show and send (accuracy 20 m or better). */
export function isAccurateFix(fix: Pick<LocationFix, 'accuracy'>): boolean {
  // NaN and Infinity (no estimate) fail the test as well.
  return fix.accuracy <= MAX_ACCURACY_M;
}

/** Speed in km/h, moving flag and shown speed of an accepted fix. */
export function readFix(fix: Pick<LocationFix, 'speed'>): FixReading {
  const kmh = fix.speed * 3.6;
  const moving = kmh > MOVING_THRESHOLD_KMH;
  return { moving, shownSpeedKmh: moving ? kmh : 0 };
}
