import type { DomainErrorKind } from '../domain/errors.js';

/** The HTTP status each kind of domain error is answered with. */
export const STATUS_OF_KIND: Readonly<Record<DomainErrorKind, number>> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  gone: 410,
  'too-large': 413,
  mismatch: 422,
  'too-many': 429,
  'insufficient-storage': 507,
};
