import type { ParamedicService } from '@/core/services/ParamedicService';
import type { VitalsArgs } from '@/routes/routeArguments';

/**
 * Exchanges the scanned text for a paramedic session; undefined on any failure, including an
 * answer without a text session token or trip id.
 */
export async function linkToTrip(
  service: ParamedicService,
  scannedText: string,
): Promise<VitalsArgs | undefined> {
  try {
    const { sessionToken, tripId, hospitalName } = await service.linkToTrip(scannedText);
    if (typeof sessionToken !== 'string' || typeof tripId !== 'string') return undefined;
    return typeof hospitalName === 'string'
      ? { sessionToken, tripId, hospitalName }
      : { sessionToken, tripId };
  } catch {
    return undefined;
  }
}
