/** The average response on its tile: "45 s", "12 min", or "—" before a trip has arrived. */
export function responseTimeText(seconds: number | undefined): string {
  if (seconds === undefined) return '—';
  if (seconds < 60) return `${Math.round(seconds)} s`;
  return `${Math.round(seconds / 60)} min`;
}
