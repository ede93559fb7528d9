/** What sort of refusal a domain error is; the HTTP edge picks the status for each. */
export type DomainErrorKind =
  /** The request breaks a rule about its content. */
  | 'invalid'
  /** No credentials, or ones that are no longer valid. */
  | 'unauthenticated'
  /** The caller is known but may not do this. */
  | 'forbidden'
  | 'not-found'
  /** The current state does not allow it. */
  | 'conflict'
  /** It existed once and is no longer valid (an expired or retired code). */
  | 'gone'
  /** An upload over its size limit, or a form with too many parts. */
  | 'too-large'
  /** A repeated idempotency key with a different request. */
  | 'mismatch'
  /** Too many attempts; `retryAfterSeconds` says when to come back. */
  | 'too-many'
  /** The server has too little room left to store it. */
  | 'insufficient-storage';

/** A failure the client caused; the error handler turns it into the error body. */
export class DomainError extends Error {
  readonly details?: Record<string, string>;
  readonly retryAfterSeconds?: number;

  constructor(
    readonly kind: DomainErrorKind,
    message: string,
    extra: { details?: Record<string, string>; retryAfterSeconds?: number } = {},
  ) {
    super(message);
    this.name = 'DomainError';
    this.details = extra.details;
    this.retryAfterSeconds = extra.retryAfterSeconds;
  }
}

export const badRequest = (message: string, details?: Record<string, string>) =>
  new DomainError('invalid', message, { details });
export const unauthorized = (message = 'Authentication required') =>
  new DomainError('unauthenticated', message);
export const forbidden = (message = 'You are not allowed to do this') =>
  new DomainError('forbidden', message);
export const notFound = (message: string) => new DomainError('not-found', message);
export const conflict = (message: string) => new DomainError('conflict', message);
export const gone = (message: string) => new DomainError('gone', message);
export const tooLarge = (message: string) => new DomainError('too-large', message);
export const tooMany = (message: string, retryAfterSeconds: number) =>
  new DomainError('too-many', message, { retryAfterSeconds });
export const insufficientStorage = (message: string) =>
  new DomainError('insufficient-storage', message);
