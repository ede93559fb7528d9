/** The backend could not be reached (refused, unreachable, no network). */
export class NetworkException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}
