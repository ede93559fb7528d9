const KMH_PER_MS = 3.6;
const MPH_PER_MS = 2.23694;

/** What the speed tile shows without a live speed. */
export const NO_SPEED = '—';

/**
 * The shown speed with its unit and no space: "0" at 0.5 m/s or less ("42km/h", "22mph");
 * "—" without a live reading.
 */
export function speedText(metresPerSecond: number | undefined, useKmh: boolean): string {
  if (metresPerSecond === undefined) return NO_SPEED;
  const unit = useKmh ? 'km/h' : 'mph';
  if (metresPerSecond <= 0.5) return `0${unit}`;
  return `${Math.round(metresPerSecond * (useKmh ? KMH_PER_MS : MPH_PER_MS))}${unit}`;
}
