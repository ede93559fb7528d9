/*
 * Gives the model decoders checked access to decoded JSON, so that a wrong shape is reported at
 * the key where it occurs. Every typed read goes through one optional lookup, which returns
 * undefined for absent or null and throws on a wrong type; the required variants then also reject
 * undefined. Nested objects get a reader of their own whose record name is the path so far. Keys
 * that no decoder asks for are ignored.
 */
import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

import { JsonFormatError } from './JsonFormatError';

export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a plain decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed, strict access to the keys of one decoded JSON object. Required keys that are
 * absent or of the wrong type throw `JsonFormatError`; optional keys accept absent or null.
 */
export class JsonReader {
  /**
   * Private because it does not check its input: callers must pass a value already known to be a
   * JSON object, as both `of` and `object` do.
   */
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /** Wraps `json`, which must be a JSON object; `record` names it in error messages. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonFormatError(`${record}: expected a JSON object`);
    return new JsonReader(json, record);
  }

  string(key: string): string {
    // A wrong type throws inside the optional read with "expected a text"; only an absent or null
    // key gets as far as "required a text".
    return this.required(key, this.optString(key), 'a text');
  }

  optString(key: string): string | undefined {
    return this.optional(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number {
    return this.required(key, this.optInt(key), 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.optional(key, 'an integer', isInteger);
  }

  number(key: string): number {
    return this.required(key, this.optNumber(key), 'a number');
  }

  optNumber(key: string): number | undefined {
    return this.optional(key, 'a number', isNumber);
  }

  optBool(key: string): boolean | undefined {
    return this.optional(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  bool(key: string): boolean {
    return this.required(key, this.optBool(key), 'a boolean');
  }

  /** The object at `key`, read by its own reader (errors name the path). */
  object(key: string): JsonReader {
    // Extending the record name makes nested errors readable: a missing `inWindow` under `trips`
    // is reported as "AdminOverview.trips.inWindow: required an integer".
    return new JsonReader(this.required(key, this.optObject(key), 'an object'), this.where(key));
  }

  /** The list at `key`, each element decoded by `decode` (which throws on a bad one). */
  list<T>(key: string, decode: (element: unknown) => T): readonly T[] {
    const list = this.optional(key, 'a list', (v): v is unknown[] => Array.isArray(v));
    // An empty list is valid. The arrow function passes the element alone, so `decode` does not
    // receive the index and array that `map` supplies.
    return Object.freeze(this.required(key, list, 'a list').map((element) => decode(element)));
  }

  dateTime(key: string): Date {
    return this.required(key, this.optDateTime(key), 'a date-time text');
  }

  /**
   * An absent or null key gives undefined, but a text that cannot be parsed throws: a bad time is
   * not treated as a missing one.
   */
  optDateTime(key: string): Date | undefined {
    const text = this.optString(key);
    if (text === undefined) return undefined;
    try {
      // The parser's own error is kept as the cause, while callers see the same `JsonFormatError`
      // as for other malformed keys.
      return parseIsoDateTime(text);
    } catch (cause) {
      throw new JsonFormatError(`${this.where(key)}: not an ISO-8601 date-time`, { cause });
    }
  }

  optStringList(key: string): readonly string[] | undefined {
    const list = this.optional(key, 'a list', (v): v is unknown[] => Array.isArray(v));
    if (list === undefined) return undefined;
    if (!list.every((e) => typeof e === 'string')) {
      throw new JsonFormatError(`${this.where(key)}: every element must be a text`);
    }
    // The copy is frozen, not the array inside the caller's JSON.
    return Object.freeze([...list]);
  }

  optIntMap(key: string): Readonly<Record<string, number>> | undefined {
    return this.optMap(key, 'an integer', isInteger);
  }

  optBoolMap(key: string): Readonly<Record<string, boolean>> | undefined {
    return this.optMap(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  private optObject(key: string): JsonObject | undefined {
    return this.optional(key, 'an object', isJsonObject);
  }

  private optMap<T>(
    key: string,
    kind: string,
    test: (v: unknown) => v is T,
  ): Readonly<Record<string, T>> | undefined {
    const map = this.optional(key, 'an object', isJsonObject);
    if (map === undefined) return undefined;
    const copy: Record<string, T> = {};
    for (const [name, value] of Object.entries(map)) {
      // Null is tolerated for the map as a whole but not for an entry: a null value fails the test
      // and throws, naming the entry, as in "HospitalRecommendation.equipment.ventilator: expected
      // a boolean".
      if (!test(value)) throw new JsonFormatError(`${this.where(key)}.${name}: expected ${kind}`);
      copy[name] = value;
    }
    return Object.freeze(copy);
  }

  /**
   * The single place where null and absent are merged into undefined. The `test` guard both checks
   * the value at run time and gives it its static type.
   */
  private optional<T>(key: string, kind: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonFormatError(`${this.where(key)}: expected ${kind}`);
    return value;
  }

  private required<T>(key: string, value: T | undefined, kind: string): T {
    // Compares with undefined only, so 0, false and an empty text count as present.
    if (value === undefined) throw new JsonFormatError(`${this.where(key)}: required ${kind}`);
    return value;
  }

  private where(key: string): string {
    return `${this.record}.${key}`;
  }
}

/**
 * NaN and the infinities are numbers to `typeof` and are excluded here.
 */
function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Accepts 3.0, which is the same value as 3 in JavaScript, and refuses 9.5. Negative integers
 * pass, so a field that needs a range must be checked by its user.
 */
function isInteger(v: unknown): v is number {
  return Number.isInteger(v);
}
