import { StompProtocolError } from './StompProtocolError.js';

export type StompVersion = '1.0' | '1.1' | '1.2';

// 1.1 escapes LF, colon and backslash; 1.2 adds CR. 1.0 has no escaping at all.
const ESCAPES_12: Record<string, string> = { '\\': '\\\\', '\r': '\\r', '\n': '\\n', ':': '\\c' };
const UNESCAPES_12: Record<string, string> = { '\\': '\\', r: '\r', n: '\n', c: ':' };
const UNESCAPES_11: Record<string, string> = { '\\': '\\', n: '\n', c: ':' };

/**
 * Escapes a header value for a frame sent on a session of this version. `null` stands for
 * CONNECTED and for frames sent before a version is agreed: no escaping, and line breaks are
 * flattened to spaces so that a value can never break the framing. NUL is dropped on every
 * version.
 */
export function escapeHeader(value: string, version: StompVersion | null): string {
  // NUL has no escape and would end the frame early: it is dropped.
  const plain = value.includes('\0') ? value.replace(/\0/g, '') : value;
  if (version === '1.2') return plain.replace(/[\\\r\n:]/g, (c) => ESCAPES_12[c]);
  if (version === '1.1') return plain.replace(/[\\\n:]/g, (c) => ESCAPES_12[c]).replace(/\r/g, ' ');
  return plain.replace(/[\r\n]/g, ' ');
}

/** Reverses escapeHeader for a received header; an undefined escape sequence is fatal. */
export function unescapeHeader(value: string, version: StompVersion | null): string {
  if (version === null || version === '1.0' || !value.includes('\\')) return value;
  const table = version === '1.2' ? UNESCAPES_12 : UNESCAPES_11;
  return value.replace(/\\(.?)/gs, (_seq, c: string) => {
    const plain = table[c];
    if (plain === undefined) throw new StompProtocolError(`Invalid header escape "\\${c}"`);
    return plain;
  });
}
