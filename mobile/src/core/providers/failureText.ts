import { ApiException } from '@/core/network/ApiException';

/** The server's message for an `ApiException`; the holder's own fixed text for anything else. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
