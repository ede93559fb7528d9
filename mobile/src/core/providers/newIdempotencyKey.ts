import { randomUUID } from 'expo-crypto';

/** A fresh version-4 UUID text for one create or lock request. */
export function newIdempotencyKey(): string {
  return randomUUID();
}
