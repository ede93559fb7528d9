import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { addressKey } from '../domain/AttemptGate.js';

/**
 * Connections the kernel queues for the server to accept (at most net.core.somaxconn). Node's
 * 511 overflows while a flood reconnects as fast as its sockets are closed, and a refused SYN
 * costs a genuine client a second before it tries again.
 */
export const LISTEN_BACKLOG = 4096;

export interface ConnectionLimits {
  /** Open connections in all. */
  max: number;
  /** Open connections from one client address. */
  perAddress: number;
  /** Connections not yet proven open at once; more close the oldest of them. */
  unproven: number;
  /**
   * While more than half of `unproven` are open, an unproven connection that has sent no
   * request (nor a live CONNECT) for this long is closed.
   */
  pressureTimeoutMs: number;
}

export interface ConnectionGate {
  /** The connection has opened a live session: it is never closed to make room. */
  prove(socket: Duplex): void;
}

/**
 * Caps the open connections (HTTP and live alike): `max` in all and `perAddress` for each
 * client address.
 *
 * A connection is unproven until a response has been written on it or it has opened a live
 * session. Unproven connections get `unproven` places. A new connection that finds them, or all
 * `max`, taken closes the oldest unproven one (those still waiting for a request first, then
 * those whose request is being handled), so silent sockets cannot keep anyone out; it is
 * dropped only when every place is held by proven connections, or when its address is at its
 * cap. Proven connections are never closed here.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): ConnectionGate {
  const { pressureTimeoutMs } = limits;
  // Each counted connection with its address key, and the count per address.
  const counted = new Map<Duplex, string>();
  const fromAddress = new Map<string, number>();
  // Unproven connections, oldest first: waiting for a request (with when they came), and
  // with a request being handled.
  const waiting = new Map<Duplex, number>();
  const handling = new Set<Duplex>();
  const unproven = () => waiting.size + handling.size;
  const prove = (socket: Duplex) => {
    waiting.delete(socket);
    handling.delete(socket);
  };
  // Stops counting a connection at once, not when its 'close' comes.
  const release = (socket: Duplex) => {
    const key = counted.get(socket);
    if (key === undefined) return;
    counted.delete(socket);
    prove(socket);
    const left = (fromAddress.get(key) ?? 1) - 1;
    if (left === 0) fromAddress.delete(key);
    else fromAddress.set(key, left);
  };
  const close = (socket: Duplex) => {
    release(socket);
    socket.destroy();
  };
  const closeOldest = (): boolean => {
    const [oldest] = waiting.size > 0 ? waiting.keys() : handling;
    if (oldest === undefined) return false;
    close(oldest);
    return true;
  };

  server.on('connection', (socket: Duplex & { remoteAddress?: string }) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const mine = (fromAddress.get(key) ?? 0) + 1;
    if (mine > limits.perAddress) {
      socket.destroy();
      return;
    }
    const full = counted.size >= limits.max || unproven() >= limits.unproven;
    if (full && !closeOldest()) {
      socket.destroy();
      return;
    }
    counted.set(socket, key);
    fromAddress.set(key, mine);
    waiting.set(socket, Date.now());
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    if (waiting.delete(socket)) handling.add(socket);
    response.once('finish', () => prove(socket));
  });

  // Under pressure the time to send a request (or a live CONNECT) shortens.
  const sweep = setInterval(
    () => {
      if (unproven() <= limits.unproven / 2) return;
      const cutoff = Date.now() - pressureTimeoutMs;
      for (const [socket, since] of waiting) {
        if (since > cutoff) break;
        close(socket);
      }
    },
    Math.max(10, Math.min(250, pressureTimeoutMs / 4)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));

  return { prove };
}
