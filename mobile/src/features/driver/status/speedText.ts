const KMH_PER_MS = 3.6;
const MPH_PER_MS = 2.23694;

/** The shown speed with its unit and no space: "0" at 0.5 m/s or less ("42km/h", "22mph"). */
export function speedText(metresPerSecond: number, useKmh: boolean): string {
  const unit = useKmh ? 'km/h' : 'mph';
  if (metresPerSecond <= 0.5) return `0${unit}`;
  return `${Math.round(metresPerSecond * (useKmh ? KMH_PER_MS : MPH_PER_MS))}${unit}`;
}
