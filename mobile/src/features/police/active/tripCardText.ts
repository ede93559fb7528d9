import type { TripStatus } from '@/core/models/TripStatus';

/** "ETA 7m" from seconds rounded up to minutes; "ETA —" below one minute or without an ETA. */
export function cardEtaText(etaSeconds: number | undefined): string {
  const minutes = Math.ceil((etaSeconds ?? 0) / 60);
  return minutes < 1 ? 'ETA —' : `ETA ${minutes}m`;
}

/** "Status: EN ROUTE": the wire name with blanks for underscores. */
export function statusText(status: TripStatus): string {
  return `Status: ${status.wireName.replaceAll('_', ' ')}`;
}
