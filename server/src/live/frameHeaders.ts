import type { RawFrame } from './FrameParser.js';
import { unescapeHeader, type StompVersion } from './headerEscaping.js';
import { StompProtocolError } from './StompProtocolError.js';

/**
 * Headers of a received frame by name, unescaped for the session's version. A repeated header
 * keeps its first value; CONNECT and STOMP frames are never unescaped.
 */
export function frameHeaders(frame: RawFrame, version: StompVersion | null): Map<string, string> {
  const escaped = frame.command !== 'CONNECT' && frame.command !== 'STOMP';
  const headers = new Map<string, string>();
  for (const [rawName, rawValue] of frame.headers) {
    const name = escaped ? unescapeHeader(rawName, version) : rawName;
    if (!headers.has(name))
      headers.set(name, escaped ? unescapeHeader(rawValue, version) : rawValue);
  }
  return headers;
}

/** The token of an "Authorization: Bearer <token>" value, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^\s*bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match === null ? null : match[1];
}

/** A header the command cannot go without. */
export function requiredHeader(headers: Map<string, string>, name: string): string {
  const value = headers.get(name);
  if (value === undefined) throw new StompProtocolError(`Missing ${name} header`);
  return value;
}

/** The receipt a frame asked for, read without failing on a bad escape. */
export function receiptOf(frame: RawFrame, version: StompVersion | null): string | undefined {
  const raw = frame.headers.find(([name]) => name === 'receipt')?.[1];
  if (raw === undefined) return undefined;
  try {
    return unescapeHeader(raw, version);
  } catch {
    return raw;
  }
}
