/*
 * Keeps preferences in a Map so tests can seed values, read them back and provoke failures without
 * a device. Getters check the type of what is stored and answer undefined on a mismatch or a
 * missing key, while the setters share one private write that logs the call, may reject, and then
 * stores.
 */
import type { Preferences } from '@/core/platform/preferences/types';

/** In-memory preferences for tests; values of any type may be seeded to test decoding. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  /** Makes every write reject (the value is not stored). */
  failWrites = false;
  /** Every write in order as [key, value]. */
  readonly writes: [string, unknown][] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    // Fractions, NaN and strings are turned away too, so a seeded 1.5 or '3' reads as undefined.
    return Number.isInteger(value) ? (value as number) : undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = this.values.get(key);
    return Array.isArray(value) && value.every((e) => typeof e === 'string')
      ? [...value]
      : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  private async write(key: string, value: unknown): Promise<void> {
    // Logged ahead of the failure check, so a rejected write still appears in `writes` while
    // `values` keeps its old entry.
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error(`preferences write of ${key} failed`);
    this.values.set(key, value);
  }
}
