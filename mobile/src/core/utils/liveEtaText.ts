import type { LiveEta } from '@/core/models/LiveEta';

/** An ETA worked out longer ago than this says how old it is. */
export const STALE_ETA_MS = 2 * 60_000;

/**
 * "ETA 6 min", or "ETA 6 min to City Hospital" with `to`; rounded up to whole minutes, "<1"
 * below one. What makes it less sure is said after it: "(straight line)", "(at lock)", and
 * once older than two minutes its age, "(straight line, 3 min ago)".
 */
export function liveEtaText(eta: LiveEta, now: number, to?: string): string {
  const minutes = eta.etaSeconds < 60 ? '<1' : String(Math.ceil(eta.etaSeconds / 60));
  const notes: string[] = [];
  if (eta.source === 'STRAIGHT') notes.push('straight line');
  if (eta.source === 'LOCK') notes.push('at lock');
  const age = eta.updatedAt === undefined ? 0 : now - eta.updatedAt.getTime();
  if (age > STALE_ETA_MS) notes.push(`${Math.floor(age / 60_000)} min ago`);
  const place = to === undefined ? '' : ` to ${to}`;
  return `ETA ${minutes} min${place}${notes.length > 0 ? ` (${notes.join(', ')})` : ''}`;
}
