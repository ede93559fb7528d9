/*
 * Keeps secrets in a Map and sends read, write and delete through one private gate, which logs the
 * call and may throw before the map is touched.
 */
import type { SecureStore } from '@/core/platform/secureStore/types';

type Operation = 'read' | 'write' | 'delete';

/** In-memory secure store for tests; `failing` makes the named operations reject. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failing = new Set<Operation>();
  /** Every call in order, e.g. "write auth_user". */
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.enter('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.enter('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.enter('delete', key);
    this.values.delete(key);
  }

  private enter(operation: Operation, key: string): void {
    // Logged first, so a failing call still shows up in `calls`; the throw reaches the test as a
    // rejection because the callers are async.
    this.calls.push(`${operation} ${key}`);
    if (this.failing.has(operation)) throw new Error(`secure store ${operation} failed`);
  }
}
