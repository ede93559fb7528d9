import { ApiException } from '@/core/network/ApiException';

/**
 * The backend refused a lock because the hospital marks a service the case needs unavailable
 * (HTTP 409, reason DIVERSION_MARKED): the ranking changed after the list was shown.
 */
export class DiversionMarked extends Error {
  override readonly name = 'DiversionMarked';
  /** The service keys the refusal names, in its order; empty when it names none. */
  readonly services: readonly string[];

  constructor(readonly response: ApiException) {
    super(response.message);
    this.services = (response.details?.services ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }

  /** The refusal `error` stands for, if it is one. */
  static from(error: unknown): DiversionMarked | undefined {
    return error instanceof ApiException &&
      error.status === 409 &&
      error.details?.reason === 'DIVERSION_MARKED'
      ? new DiversionMarked(error)
      : undefined;
  }
}
