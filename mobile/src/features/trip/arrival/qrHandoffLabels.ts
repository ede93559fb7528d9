import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

/**
 * Minutes left until `expiresAt` (truncated toward zero) as "N min", "Expired" when none are
 * left, undefined when the time is absent or unreadable.
 */
export function qrExpiryLabel(expiresAt: unknown, now: Date): string | undefined {
  if (typeof expiresAt !== 'string') return undefined;
  let expiry: Date;
  try {
    expiry = parseIsoDateTime(expiresAt);
  } catch {
    return undefined;
  }
  const minutes = Math.trunc((expiry.getTime() - now.getTime()) / 60_000);
  return minutes > 0 ? `${minutes} min` : 'Expired';
}

/** The run the code belongs to, as the paramedic can check it: "Ambulance KA-01 · Stroke". */
export function tripSummaryLabel(ambulanceNumber: string | undefined, incident: string): string {
  const number = ambulanceNumber?.trim();
  return number ? `Ambulance ${number} · ${incident}` : incident;
}
