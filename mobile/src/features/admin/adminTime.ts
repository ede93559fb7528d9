const pad = (n: number) => String(n).padStart(2, '0');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Local time as "HH:MM:SS". */
export function clockTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** "14:02" on the day of `now`, else "2 Mar 14:02" (local time); with seconds on request. */
export function dayTime(at: Date, now: Date, { seconds = false } = {}): string {
  const time = seconds ? clockTime(at) : `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return at.toDateString() === now.toDateString()
    ? time
    : `${at.getDate()} ${MONTHS[at.getMonth()]} ${time}`;
}

/** How long ago, in its largest whole unit: "just now", "40 s ago", "2 min ago", "3 h ago". */
export function ageText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 5) return 'just now';
  if (s < 60) return `${s} s ago`;
  if (s < 3600) return `${Math.floor(s / 60)} min ago`;
  if (s < 86_400) return `${Math.floor(s / 3600)} h ago`;
  return `${Math.floor(s / 86_400)} d ago`;
}

/** A duration in whole seconds: "45s", "9m", "1m20s", "1h05m"; "—" when there is none. */
export function durationText(seconds: number | undefined): string {
  if (seconds === undefined) return '—';
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return `${s}s`;
  if (s < 3600) return s % 60 === 0 ? `${s / 60}m` : `${Math.floor(s / 60)}m${pad(s % 60)}s`;
  return `${Math.floor(s / 3600)}h${pad(Math.floor((s % 3600) / 60))}m`;
}

/** Seconds from `from` to `to`. */
export const secondsBetween = (from: Date, to: Date) => (to.getTime() - from.getTime()) / 1000;
