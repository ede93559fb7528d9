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
    const { sessionToken, tripId, hospitalName, acceptedAt } =
      await service.linkToTrip(scannedText);
    if (typeof sessionToken !== 'string' || typeof tripId !== 'string') return undefined;
    return {
      sessionToken,
      tripId,
      ...(typeof hospitalName === 'string' && { hospitalName }),
      ...(typeof acceptedAt === 'string' && { acceptedAt }),
    };
  } catch {
    return undefined;
  }
}
