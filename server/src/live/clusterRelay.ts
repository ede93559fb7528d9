import cluster from 'node:cluster';

import type { LiveBroker, LocalBroker } from './types.js';

/**
 * What the processes of a cluster tell each other, batched per turn of the event loop. A
 * worker opens a destination when it gets its first subscriber and closes it with its last;
 * the primary answers each open with an ack once messages published elsewhere come its way.
 */
export type Note =
  | { t: 'pub'; d: string; j: string; s: boolean }
  | { t: 'open'; d: string }
  | { t: 'close'; d: string }
  | { t: 'ack' }
  | { t: 'revoke'; c: string }
  | { t: 'changed'; id: string }
  | { t: 'status'; id: string };

interface Batch {
  live: Note[];
}

const isBatch = (m: unknown): m is Batch =>
  typeof m === 'object' && m !== null && Array.isArray((m as Partial<Batch>).live);

/**
 * The primary's routing: a published message goes only to the other workers with a subscriber
 * of its destination; revocations and trip changes go to every other worker. Notes are queued
 * per worker and handed to `deliver` together on `flush`, one batch per worker.
 */
export class ClusterHub {
  private readonly interest = new Map<string, Set<number>>();
  private outgoing = new Map<number, Note[]>();

  constructor(
    private readonly deliver: (to: number, notes: Note[]) => void,
    private readonly workers: () => Iterable<number>,
  ) {}

  receive(from: number, notes: readonly Note[]): void {
    for (const note of notes) {
      switch (note.t) {
        case 'pub':
          for (const to of this.interest.get(note.d) ?? []) if (to !== from) this.queue(to, note);
          break;
        case 'open': {
          let workers = this.interest.get(note.d);
          if (workers === undefined) {
            workers = new Set();
            this.interest.set(note.d, workers);
          }
          workers.add(from);
          this.queue(from, { t: 'ack' });
          break;
        }
        case 'close': {
          const workers = this.interest.get(note.d);
          workers?.delete(from);
          if (workers?.size === 0) this.interest.delete(note.d);
          break;
        }
        case 'revoke':
        case 'changed':
        case 'status':
          for (const to of this.workers()) if (to !== from) this.queue(to, note);
          break;
      }
    }
  }

  /** Hands every queued batch on. */
  flush(): void {
    const batches = this.outgoing;
    this.outgoing = new Map();
    for (const [to, notes] of batches) this.deliver(to, notes);
  }

  /** Forgets a worker that is gone. */
  left(worker: number): void {
    for (const [destination, workers] of this.interest) {
      if (workers.delete(worker) && workers.size === 0) this.interest.delete(destination);
    }
    this.outgoing.delete(worker);
  }

  private queue(to: number, note: Note): void {
    const notes = this.outgoing.get(to);
    if (notes === undefined) this.outgoing.set(to, [note]);
    else notes.push(note);
  }
}

/** In the primary of a cluster: routes the workers' batches with a ClusterHub. */
export function relayBetweenWorkers(): void {
  const hub = new ClusterHub(
    (to, notes) => {
      const worker = cluster.workers?.[to];
      if (worker?.isConnected()) worker.send({ live: notes } satisfies Batch);
    },
    () => Object.keys(cluster.workers ?? {}).map(Number),
  );
  let flushing = false;
  cluster.on('message', (worker, message: unknown) => {
    if (!isBatch(message)) return;
    hub.receive(worker.id, message.live);
    if (flushing) return;
    flushing = true;
    setImmediate(() => {
      flushing = false;
      hub.flush();
    });
  });
  cluster.on('exit', (worker) => hub.left(worker.id));
}

/**
 * Forks the workers one after another, each once the one before is listening: opening the
 * database rebuilds indexes, which two processes must not do at the same time.
 */
export function forkWorkers(count: number, env?: NodeJS.ProcessEnv): void {
  let forked = 0;
  const next = () => {
    if (forked >= count) return;
    forked += 1;
    cluster.fork(env).once('listening', next);
  };
  next();
}

/** Changes every worker of a cluster hears of: a trip's, an account's approval. */
export interface ClusterChanges {
  tripChanged(tripId: string): void;
  statusChanged(userId: string): void;
}

/** A worker's side of its channel to the primary. */
export interface ClusterLink {
  readonly connected: boolean;
  send(notes: Note[]): void;
  onNotes(listener: (notes: readonly Note[]) => void): void;
  onDisconnect(listener: () => void): void;
}

/** The IPC channel of a cluster worker. */
export function processLink(): ClusterLink {
  return {
    get connected() {
      return process.connected;
    },
    send: (notes) => void process.send?.({ live: notes } satisfies Batch),
    onNotes: (listener) =>
      void process.on('message', (message: unknown) => {
        if (isBatch(message)) listener(message.live);
      }),
    onDisconnect: (listener) => void process.on('disconnect', listener),
  };
}

/**
 * In a cluster worker: a broker that publishes to its own sockets and, through the primary, to
 * the workers that have subscribers of the destination; revocations and trip changes go to
 * every worker. A subscription is confirmed once the primary knows this worker wants its
 * destination, so nothing published after the RECEIPT passes it by. `elsewhere` is told of
 * the trips and accounts other workers changed.
 */
export function clusterBroker(
  local: LocalBroker,
  elsewhere: ClusterChanges,
  link: ClusterLink = processLink(),
): LiveBroker & ClusterChanges {
  let outgoing: Note[] = [];
  const send = (note: Note) => {
    if (outgoing.length === 0) setImmediate(() => flush());
    outgoing.push(note);
  };
  const flush = () => {
    const notes = outgoing;
    outgoing = [];
    if (notes.length > 0 && link.connected) link.send(notes);
  };
  // Opens waiting for their ack, oldest first (the primary answers them in order).
  const awaiting: (() => void)[] = [];
  local.watchDestinations({
    opened(destination) {
      if (!link.connected) return;
      send({ t: 'open', d: destination });
      return new Promise<void>((resolve) => awaiting.push(resolve));
    },
    closed(destination) {
      send({ t: 'close', d: destination });
    },
  });
  link.onDisconnect(() => awaiting.splice(0).forEach((resolve) => resolve()));
  link.onNotes((notes) => {
    for (const note of notes) {
      if (note.t === 'pub') local.publishJson(note.d, note.j, { supersedable: note.s });
      else if (note.t === 'ack') awaiting.shift()?.();
      else if (note.t === 'revoke') local.revoke(note.c);
      else if (note.t === 'changed') elsewhere.tripChanged(note.id);
      else if (note.t === 'status') elsewhere.statusChanged(note.id);
    }
  });
  return {
    publish(destination, body, options) {
      const json = JSON.stringify(body);
      local.publishJson(destination, json, options);
      send({ t: 'pub', d: destination, j: json, s: options?.supersedable === true });
    },
    revoke(credential) {
      local.revoke(credential);
      send({ t: 'revoke', c: credential });
    },
    tripChanged(tripId) {
      send({ t: 'changed', id: tripId });
    },
    statusChanged(userId) {
      send({ t: 'status', id: userId });
    },
    async close() {
      flush();
      await local.close();
    },
  };
}
