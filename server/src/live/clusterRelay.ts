import cluster, { type Worker } from 'node:cluster';

import type { LiveBroker } from './types.js';

/** What the processes of a cluster tell each other, batched per turn of the event loop. */
type Note =
  | { t: 'pub'; d: string; b: object; s: boolean }
  | { t: 'revoke'; c: string }
  | { t: 'changed'; id: string };

interface Batch {
  live: Note[];
}

const isBatch = (m: unknown): m is Batch =>
  typeof m === 'object' && m !== null && Array.isArray((m as Partial<Batch>).live);

/**
 * In the primary of a cluster: hands every batch a worker sends on to all the other workers,
 * so each serves its own sockets from one shared stream of messages.
 */
export function relayBetweenWorkers(): void {
  const forward = (from: Worker, message: unknown) => {
    if (!isBatch(message)) return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker !== undefined && worker !== from && worker.isConnected()) worker.send(message);
    }
  };
  cluster.on('message', forward);
}

/**
 * In a cluster worker: a broker that publishes to its own sockets and, through the primary, to
 * the sockets of every other worker; revocations and trip changes travel the same way.
 * `onTripChanged` is told of the trips other workers changed.
 */
export function clusterBroker(
  local: LiveBroker,
  onTripChanged: (tripId: string) => void,
): LiveBroker & { tripChanged(tripId: string): void } {
  let outgoing: Note[] = [];
  const send = (note: Note) => {
    if (outgoing.length === 0) setImmediate(() => flush());
    outgoing.push(note);
  };
  const flush = () => {
    const live = outgoing;
    outgoing = [];
    if (live.length > 0 && process.connected) process.send?.({ live } satisfies Batch);
  };
  process.on('message', (message: unknown) => {
    if (!isBatch(message)) return;
    for (const note of message.live) {
      if (note.t === 'pub') local.publish(note.d, note.b, { supersedable: note.s });
      else if (note.t === 'revoke') local.revoke(note.c);
      else onTripChanged(note.id);
    }
  });
  return {
    publish(destination, body, options) {
      local.publish(destination, body, options);
      send({ t: 'pub', d: destination, b: body, s: options?.supersedable === true });
    },
    revoke(credential) {
      local.revoke(credential);
      send({ t: 'revoke', c: credential });
    },
    tripChanged(tripId) {
      send({ t: 'changed', id: tripId });
    },
    async close() {
      flush();
      await local.close();
    },
  };
}
