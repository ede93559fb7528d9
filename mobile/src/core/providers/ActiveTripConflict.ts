import type { ApiException } from '@/core/network/ApiException';

/** The backend refused a new trip because the driver already runs one (HTTP 409). */
export class ActiveTripConflict extends Error {
  override readonly name = 'ActiveTripConflict';

  constructor(readonly response: ApiException) {
    super(response.message);
  }
}
