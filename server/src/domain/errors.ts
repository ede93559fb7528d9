/** A failure the client caused; the error handler turns it into the error body. */
export class DomainError extends Error {
  /** Extra response headers, such as Retry-After. */
  headers: Record<string, string> = {};

  constructor(
    readonly status: number,
    message: string,
    readonly details?: Record<string, string>,
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const badRequest = (message: string, details?: Record<string, string>) =>
  new DomainError(400, message, details);
export const unauthorized = (message = 'Authentication required') => new DomainError(401, message);
export const forbidden = (message = 'You are not allowed to do this') =>
  new DomainError(403, message);
export const notFound = (message: string) => new DomainError(404, message);
export const conflict = (message: string) => new DomainError(409, message);
