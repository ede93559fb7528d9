/** What a frame handler returns: nothing, or a promise when a hook answered asynchronously. */
export type Outcome = void | Promise<void>;

/** Runs `next` on a value that may still be on its way; stays synchronous when it is not. */
export function after<T>(value: T | PromiseLike<T>, next: (value: T) => Outcome): Outcome {
  if (isPromiseLike(value)) return Promise.resolve(value).then(next);
  return next(value);
}

export function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
