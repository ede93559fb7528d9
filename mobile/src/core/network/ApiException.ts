import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

/** Stands in for a failure that carries no message of its own. */
export const DEFAULT_ERROR_MESSAGE = 'An unexpected error occurred';

/** Fields of an `ApiException`; only `message` is required. */
export interface ApiExceptionInit {
  status?: number;
  error?: string;
  message?: string;
  timestamp?: Date;
  details?: Record<string, string>;
}

/** A failed backend call: the server's error body or the HTTP client's description. */
export class ApiException extends Error {
  /** HTTP status or the server's own `status` field; 0 when neither is known. */
  readonly status: number;
  /** The server's short error name. */
  readonly error?: string;
  /** The server's time of the error, or the local time of the mapping. */
  readonly timestamp: Date;
  /** Per-field validation messages. */
  readonly details?: Record<string, string>;

  constructor(init: ApiExceptionInit = {}) {
    super(init.message ?? DEFAULT_ERROR_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.status = init.status ?? 0;
    this.error = init.error;
    this.timestamp = init.timestamp ?? new Date();
    this.details = init.details;
  }

  /**
   * Reads a server error body. Keys of the wrong JSON type count as absent; a "timestamp" text
   * that is not ISO-8601 throws `DateTimeFormatError`.
   */
  static fromJson(json: Record<string, unknown>): ApiException {
    const { status, error, message, timestamp, details } = json;
    return new ApiException({
      status: typeof status === 'number' && Number.isInteger(status) ? status : 0,
      error: typeof error === 'string' ? error : undefined,
      message: typeof message === 'string' ? message : undefined,
      timestamp: typeof timestamp === 'string' ? parseIsoDateTime(timestamp) : undefined,
      details: readDetails(details),
    });
  }

  override toString(): string {
    return `ApiException(${this.status}): ${this.message}`;
  }
}

function readDetails(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const details: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') details[key] = text;
  }
  return details;
}
