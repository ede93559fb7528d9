import type { LiveEta } from '@/core/models/LiveEta';
import type { TripStatus } from '@/core/models/TripStatus';
import { liveEtaText } from '@/core/utils/liveEtaText';

/** The live ETA as every screen words it ("ETA 7 min (straight line)"); "ETA —" without one. */
export function cardEtaText(eta: LiveEta | undefined, now: number): string {
  return eta ? liveEtaText(eta, now) : 'ETA —';
}

/** "Status: EN ROUTE": the wire name with blanks for underscores. */
export function statusText(status: TripStatus): string {
  return `Status: ${status.wireName.replaceAll('_', ' ')}`;
}
