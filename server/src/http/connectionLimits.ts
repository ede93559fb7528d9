import type { Server } from 'node:http';

import { addressKey } from '../domain/AttemptGate.js';

/**
 * Caps the open connections (HTTP and live alike): `max` in all, through the server's own
 * limit, and `perAddress` for each client address; a connection over either is dropped at once.
 */
export function limitConnections(server: Server, limits: { max: number; perAddress: number }) {
  server.maxConnections = limits.max;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
