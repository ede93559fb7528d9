import type { LiveOptions } from './types.js';

export type LiveConfig = Required<LiveOptions>;

/** LiveOptions with every default filled in. */
export function liveConfig(options: LiveOptions = {}): LiveConfig {
  return {
    path: '/ws/websocket',
    maxFrameBytes: 64 * 1024,
    maxSubscriptions: 100,
    maxBufferedBytes: 1024 * 1024,
    heartbeatMs: 10_000,
    heartbeatGrace: 2,
    connectTimeoutMs: 5000,
    maxConnections: 20_000,
    tickMs: 1000,
    writeHighWaterBytes: 64 * 1024,
    onConnected: () => {},
    onError: (context, error) => console.error(`[live] ${context}:`, error),
    ...definedOnly(options),
  };
}

function definedOnly(options: LiveOptions): LiveOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
}

/** Largest WebSocket message taken: a few frames' worth, larger ones close the socket. */
export function maxMessageBytes(config: LiveConfig): number {
  return 4 * config.maxFrameBytes;
}
