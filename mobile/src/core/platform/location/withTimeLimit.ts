/** A position that did not arrive within its time limit. */
export class LocationTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`Location request timed out after ${limitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** Settles like `promise`, or rejects with `LocationTimeoutError` after `limitMs`. */
export function withTimeLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(limitMs)), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
