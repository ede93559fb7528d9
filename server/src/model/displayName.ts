/** Longest display name kept, in UTF-16 code units. */
export const MAX_DISPLAY_NAME = 120;

const MARKUP = new Set(['<', '>', '"', "'", '&', '`']);

/**
 * Controls (C0, C1, DEL), format characters (the bidirectional marks, embeddings, overrides
 * and isolates, the zero-width characters, the byte-order mark, the soft hyphen, tag
 * characters) and unpaired surrogates: none shows as itself, and several reorder or hide
 * what follows.
 */
const INVISIBLE = /^[\p{Cc}\p{Cf}\p{Cs}]$/u;

/**
 * A client's file name made safe to show: the last path segment, without control, invisible or
 * bidirectional characters and without markup characters, spaces collapsed. `fallback` when
 * nothing is left.
 */
export function cleanDisplayName(name: string, fallback: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const kept = Array.from(base.normalize('NFC'))
    .map((char) => (/^[\t\n\v\f\r]$/.test(char) ? ' ' : char))
    .filter((char) => !MARKUP.has(char) && !INVISIBLE.test(char))
    .join('');
  const cleaned = kept.replace(/\s+/g, ' ').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  if (cleaned.length <= MAX_DISPLAY_NAME) return cleaned;
  // Keeps the extension and never splits a surrogate pair.
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(cleaned)?.[0] ?? '';
  let head = '';
  for (const char of cleaned.slice(0, cleaned.length - extension.length)) {
    if (head.length + char.length + extension.length > MAX_DISPLAY_NAME) break;
    head += char;
  }
  return head.trimEnd() + extension;
}
