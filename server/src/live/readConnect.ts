import { bearerToken } from './frameHeaders.js';
import type { StompVersion } from './headerEscaping.js';
import { negotiateHeartbeat, negotiateVersion, type Heartbeat } from './negotiation.js';
import { LiveRefusal } from './types.js';

export interface ConnectRequest {
  version: StompVersion;
  /** Null on 1.0, which has no heart-beats. */
  heartbeat: Heartbeat | null;
  token: string;
}

/**
 * What a CONNECT (or STOMP) frame asks for, or null when it offers no version we speak. The
 * token comes from the frame's Authorization header, else from the WebSocket upgrade's.
 */
export function readConnect(
  headers: Map<string, string>,
  heartbeatMs: number,
  upgradeAuthorization: string | undefined,
): ConnectRequest | null {
  const version = negotiateVersion(headers.get('accept-version'));
  if (version === null) return null;
  const heartbeat =
    version === '1.0' ? null : negotiateHeartbeat(headers.get('heart-beat'), heartbeatMs);
  const token = bearerToken(
    headers.get('Authorization') ?? headers.get('authorization') ?? upgradeAuthorization,
  );
  if (token === null) throw new LiveRefusal('Authentication required');
  return { version, heartbeat, token };
}
