/** Longest display name kept, in UTF-16 code units. */
export const MAX_DISPLAY_NAME = 120;

const MARKUP = new Set(['<', '>', '"', "'", '&', '`']);

/**
 * C0 and C1 controls, DEL, the bidirectional marks, embeddings, overrides and isolates, the
 * zero-width characters, the byte-order mark and unpaired surrogates.
 */
function isInvisible(code: number): boolean {
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff ||
    (code >= 0xd800 && code <= 0xdfff)
  );
}

/**
 * A client's file name made safe to show: the last path segment, without control, invisible or
 * bidirectional characters and without markup characters, spaces collapsed. `fallback` when
 * nothing is left.
 */
export function cleanDisplayName(name: string, fallback: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const kept = Array.from(base.normalize('NFC'))
    .map((char) => (/^[\t\n\v\f\r]$/.test(char) ? ' ' : char))
    .filter((char) => !MARKUP.has(char) && !isInvisible(char.codePointAt(0) ?? 0))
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
