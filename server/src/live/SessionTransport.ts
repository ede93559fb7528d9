import type { LiveConfig } from './liveConfig.js';
import type { SubscriptionRegistry } from './SubscriptionRegistry.js';
import type { LiveHooks } from './types.js';

/** The socket under a session. */
export interface SessionTransport {
  write(data: Buffer): void;
  readonly bufferedAmount: number;
  /** Closes once the queued data has gone out. */
  end(code: number): void;
  /** Drops the connection at once. */
  kill(): void;
  /** Stops and restarts reading while an asynchronous hook decides on a frame. */
  pause(): void;
  resume(): void;
}

export interface SessionContext {
  hooks: LiveHooks;
  registry: SubscriptionRegistry;
  config: LiveConfig;
}
