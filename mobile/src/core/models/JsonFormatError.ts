/** A response body or live message that does not have the documented JSON shape. */
export class JsonFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonFormatError';
  }
}
