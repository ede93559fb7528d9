import type { StompVersion } from './headerEscaping.js';
import { StompProtocolError } from './StompProtocolError.js';

export const SUPPORTED_VERSIONS: readonly StompVersion[] = ['1.0', '1.1', '1.2'];

/** Highest version both sides speak; a CONNECT without accept-version is a 1.0 client. */
export function negotiateVersion(acceptVersion: string | undefined): StompVersion | null {
  if (acceptVersion === undefined) return '1.0';
  const offered = new Set(acceptVersion.split(',').map((v) => v.trim()));
  for (let i = SUPPORTED_VERSIONS.length - 1; i >= 0; i -= 1) {
    if (offered.has(SUPPORTED_VERSIONS[i])) return SUPPORTED_VERSIONS[i];
  }
  return null;
}

export interface Heartbeat {
  /** How often the server sends something (0: never). */
  sendEveryMs: number;
  /** How often the client must send something (0: never checked). */
  expectEveryMs: number;
  /** The CONNECTED frame's heart-beat header. */
  header: string;
}

/**
 * Agrees heart-beats from the client's "cx,cy" and the server's own interval, used for both
 * directions: each side sends at the slower of what it offers and what the other asks for.
 */
export function negotiateHeartbeat(clientHeader: string | undefined, serverMs: number): Heartbeat {
  const header = `${serverMs},${serverMs}`;
  if (clientHeader === undefined) return { sendEveryMs: 0, expectEveryMs: 0, header };
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(clientHeader);
  if (match === null) throw new StompProtocolError('Invalid heart-beat header');
  const clientSends = Number(match[1]);
  const clientWants = Number(match[2]);
  return {
    sendEveryMs: clientWants === 0 || serverMs === 0 ? 0 : Math.max(clientWants, serverMs),
    expectEveryMs: clientSends === 0 || serverMs === 0 ? 0 : Math.max(clientSends, serverMs),
    header,
  };
}
