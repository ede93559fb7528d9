import type { IdempotencyRepository } from '../db/IdempotencyRepository.js';
import { DomainError } from './errors.js';
import { digestJson } from './secrets.js';

/**
 * Runs `first` once per (user, scope, key); a repeat with the same request gets `replay` of the
 * stored result, one with a different request a mismatch. Without a key it simply runs.
 */
export function idempotent<T, S>(
  store: IdempotencyRepository,
  at: { userId: string; scope: string; key: string | undefined; request: unknown },
  first: () => { result: T; stored: S },
  replay: (stored: S) => T,
): T {
  if (!at.key) return first().result;
  const requestHash = digestJson(at.request);
  const previous = store.find(at.userId, at.scope, at.key);
  if (previous) {
    if (previous.requestHash !== requestHash) {
      throw new DomainError(
        'mismatch',
        'This idempotency key was already used for a different request',
      );
    }
    return replay(JSON.parse(previous.result) as S);
  }
  const { result, stored } = first();
  store.save(at.userId, at.scope, at.key, requestHash, JSON.stringify(stored));
  return result;
}
