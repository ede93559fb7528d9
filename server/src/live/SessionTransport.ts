import type { LiveConfig } from './liveConfig.js';
import type { SubscriptionRegistry } from './SubscriptionRegistry.js';
import type { LiveHooks } from './types.js';

/** The socket under a session. */
export interface SessionTransport {
  /** Queues complete WebSocket frames on the socket. */
  write(frames: Buffer): void;
  readonly bufferedAmount: number;
  /**
   * Calls `listener` once, when the socket has handed what it holds to the network (on the next
   * turn when it holds nothing the network has refused).
   */
  afterDrain(listener: () => void): void;
  /** Closes once the queued data has gone out. */
  end(code: number): void;
  /** Drops the connection at once. */
  kill(): void;
  /** Called once, when the session's CONNECT has succeeded. */
  connected(): void;
  /** Stops and restarts reading while an asynchronous hook decides on a frame. */
  pause(): void;
  resume(): void;
}

export interface SessionContext {
  hooks: LiveHooks;
  registry: SubscriptionRegistry;
  config: LiveConfig;
  /** Asks for `flush` on the session once the current turn of the event loop is over. */
  requestFlush(session: { flush(): void }): void;
}
