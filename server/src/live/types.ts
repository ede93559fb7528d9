// Contract between the STOMP live channel and the rest of the server.

import type { Duplex } from 'node:stream';

/**
 * Who is on the other end of a live connection, once CONNECT is authenticated. `expiresAt`
 * (ms) ends the connection when the credential runs out; `credential` is the key that
 * `LiveBroker.revoke` ends it by.
 */
export type LivePrincipal = (
  | { kind: 'user'; userId: string; role: 'DRIVER' | 'HOSPITAL' | 'POLICE' | 'ADMIN' }
  | { kind: 'paramedic'; sessionId: string; tripId: string }
) & { expiresAt?: number; credential?: string };

/** Raised by a hook to refuse a frame; the message goes into the ERROR frame's `message` header. */
export class LiveRefusal extends Error {
  /** The refused subscription's destination, named in the ERROR frame so clients can drop it. */
  constructor(
    message: string,
    readonly destination?: string,
  ) {
    super(message);
  }
}

/** Decisions the live channel asks the domain to take. */
export interface LiveHooks {
  /** Resolves a bearer token (user or paramedic session) or null when unknown or expired. */
  authenticate(token: string): LivePrincipal | null | Promise<LivePrincipal | null>;
  /** Whether the principal may receive messages of this destination. */
  canSubscribe(principal: LivePrincipal, destination: string): boolean | Promise<boolean>;
  /**
   * Asked before each delivery, when given: access granted at SUBSCRIBE can lapse (a hospital
   * that declined the trip, an officer whose corridor ended). A lapsed subscription stays but
   * receives nothing while the answer is false.
   */
  mayReceive?(principal: LivePrincipal, destination: string): boolean;
  /** Handles a SEND; throw LiveRefusal to refuse it. */
  onSend(principal: LivePrincipal, destination: string, body: unknown): void | Promise<void>;
}

/** The broker side other code publishes through. */
export interface LiveBroker {
  /**
   * Sends one JSON message to every subscriber of the destination (encoded once). A
   * `supersedable` message (a position) still waiting for a slow subscriber is replaced by the
   * next one to the same destination; every other message reaches each subscriber, in order.
   */
  publish(destination: string, body: object, options?: { supersedable?: boolean }): void;
  /** Ends every connection authenticated with this credential (a revoked token). */
  revoke(credential: string): void;
  /** Closes every connection and stops accepting new ones. */
  close(): Promise<void>;
}

/**
 * Told when a destination gets its first subscription in one broker and when it loses its last.
 */
export interface DestinationWatcher {
  /** A promise holds the subscription's RECEIPT back until it settles. */
  opened(destination: string): PromiseLike<void> | void;
  closed(destination: string): void;
}

/** The broker of one process's live channel, as the cluster link drives it. */
export interface LocalBroker extends LiveBroker {
  /** Like `publish`, with the body already encoded as JSON. */
  publishJson(destination: string, json: string, options?: { supersedable?: boolean }): void;
  /** Reports the destinations subscribed here from now on (one watcher). */
  watchDestinations(watcher: DestinationWatcher): void;
}

/** Tuning of the live channel; every field has a default. */
export interface LiveOptions {
  /** Upgrade path served (default "/ws/websocket"). */
  path?: string;
  /** Largest accepted frame, command to NULL, in bytes (default 64 KiB). */
  maxFrameBytes?: number;
  /** Subscriptions one connection may hold (default 100). */
  maxSubscriptions?: number;
  /** Unsent bytes a socket may queue before it is cut off as a slow consumer (default 1 MiB). */
  maxBufferedBytes?: number;
  /** Server heart-beat in both directions, in ms (default 10000; 0 disables). */
  heartbeatMs?: number;
  /** Silence tolerated from a client, as a multiple of the negotiated interval (default 2). */
  heartbeatGrace?: number;
  /** Time a socket has to complete CONNECT (default 5000 ms). */
  connectTimeoutMs?: number;
  /** Open sockets accepted at once; later upgrades get 503 (default 20000). */
  maxConnections?: number;
  /** Period of the timer that sends and checks heart-beats (default 1000 ms). */
  tickMs?: number;
  /**
   * Unsent bytes in a socket above which its frames wait in the connection's outbox, where
   * positions are superseded, instead of being written (default 64 KiB).
   */
  writeHighWaterBytes?: number;
  /** Told the socket of each session whose CONNECT succeeded (default: nobody). */
  onConnected?: (socket: Duplex) => void;
  /** Where unexpected failures are reported (default console.error with a "[live]" tag). */
  onError?: (context: string, error: unknown) => void;
}
