/**
 * Types the CommonJS reader, whose parser gives an empty object for text without entries.
 */
export function parseEnvText(text: string): Record<string, string>;
/**
 * Throws when `.env` is missing or has no entries; gives "" when just this key is absent.
 */
export function readMapsKey(dir: string): string;
