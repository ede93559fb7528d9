/** What a holder action yields: its value, or the user-facing text of its own failure. */
export type Result<T = void> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: string; readonly cause?: unknown };

// The type and its builders share the name, as with a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  ok<T>(value: T): Result<T> {
    return { ok: true, value };
  },
  done(): Result<void> {
    return { ok: true, value: undefined };
  },
  failed<T = never>(error: string, cause?: unknown): Result<T> {
    return { ok: false, error, cause };
  },
};
