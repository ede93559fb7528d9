import type { LiveConfig } from './liveConfig';
import type { SubscriptionRegistry } from './SubscriptionRegistry';
import type { LiveHooks } from './types';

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
