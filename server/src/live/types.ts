// Contract between the STOMP live channel and the rest of the server.

/** Who is on the other end of a live connection, once CONNECT is authenticated. */
export type LivePrincipal =
  | { kind: 'user'; userId: string; role: 'DRIVER' | 'HOSPITAL' | 'POLICE' | 'ADMIN' }
  | { kind: 'paramedic'; sessionId: string; tripId: string };

/** Raised by a hook to refuse a frame; the message goes into the ERROR frame's `message` header. */
export class LiveRefusal extends Error {}

/** Decisions the live channel asks the domain to take. */
export interface LiveHooks {
  /** Resolves a bearer token (user or paramedic session) or null when unknown or expired. */
  authenticate(token: string): LivePrincipal | null | Promise<LivePrincipal | null>;
  /** Whether the principal may receive messages of this destination. */
  canSubscribe(principal: LivePrincipal, destination: string): boolean | Promise<boolean>;
  /** Handles a SEND; throw LiveRefusal to refuse it. */
  onSend(principal: LivePrincipal, destination: string, body: unknown): void | Promise<void>;
}

/** The broker side other code publishes through. */
export interface LiveBroker {
  /** Sends one JSON message to every subscriber of the destination (encoded once). */
  publish(destination: string, body: object): void;
  /** Closes every connection and stops accepting new ones. */
  close(): Promise<void>;
}
