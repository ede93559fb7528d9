import type { JsonObject } from '@/core/models/JsonReader';
import { ApiException, DEFAULT_ERROR_MESSAGE } from '@/core/network/ApiException';
import type { VitalsArgs } from '@/routes/routeArguments';

export const linkFailureText = 'Failed to link to trip. Please try again.';

/** The session for the vitals screen, or why there is none. */
export type LinkResult =
  | { ok: true; args: VitalsArgs }
  | {
      ok: false;
      message: string;
      /** The backend refused this code for good (used, expired, unknown): retrying cannot help. */
      dead: boolean;
    };

/**
 * Exchanges a scanned or typed code for a paramedic session. A refusal shows the backend's
 * reason (a used code and an expired one each have their own); anything else, including an
 * answer without a text session token or trip id, the one failure text.
 */
export async function linkToTrip(exchange: () => Promise<JsonObject>): Promise<LinkResult> {
  try {
    const { sessionToken, tripId, hospitalName, acceptedAt } = await exchange();
    if (typeof sessionToken !== 'string' || typeof tripId !== 'string') {
      return { ok: false, message: linkFailureText, dead: false };
    }
    return {
      ok: true,
      args: {
        sessionToken,
        tripId,
        ...(typeof hospitalName === 'string' && { hospitalName }),
        ...(typeof acceptedAt === 'string' && { acceptedAt }),
      },
    };
  } catch (error) {
    if (!(error instanceof ApiException) || error.status < 400 || error.status >= 500) {
      return { ok: false, message: linkFailureText, dead: false };
    }
    const told = error.message !== '' && error.message !== DEFAULT_ERROR_MESSAGE;
    return {
      ok: false,
      message: told ? error.message : linkFailureText,
      // Too many attempts passes with time; the code itself may still be good.
      dead: error.status !== 429 && error.status !== 408,
    };
  }
}
