// One shard of the load: the senders and subscribers of trips [first, last), in one thread,
// so each latency is read on the clock that stamped the message.
import { parentPort, workerData } from 'node:worker_threads';

import { tokenFor } from './benchAccounts.js';
import { BenchClient, inParallel } from './benchClient.js';
import { LatencyStats } from './latencyStats.js';
import type { LoadOptions } from './loadOptions.js';

export interface ShardSpec {
  url: string;
  options: LoadOptions;
  first: number;
  last: number;
  /** Against the real server: each connection signs in with its bench account's token. */
  real: boolean;
  /** Loopback address the shard's connections come from (each has its own ephemeral ports). */
  localAddress: string;
}

export type ToShard = { type: 'start'; measureStart: number; measureEnd: number };

export interface ShardResult {
  type: 'result';
  sentInWindow: number;
  deliveredInWindow: number;
  receivedOfWindow: number;
  /** Positions of the window a subscriber never got because a newer one replaced them. */
  supersededOfWindow: number;
  /** Positions of the window a subscriber never got, nor anything newer: lost. */
  lostOfWindow: number;
  /** Positions that arrived after a newer one of the same trip. */
  outOfOrder: number;
  errors: number;
  lost: number;
  failedSends: number;
  latencies: Float64Array<ArrayBuffer>;
  loopLag: Float64Array<ArrayBuffer>;
}

export type FromShard =
  | { type: 'progress'; opened: number }
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | ShardResult;

// A worker thread, or a child process (more descriptors and ports than one process has).
const spec = (
  parentPort === null ? JSON.parse(process.env.LOAD_SHARD ?? '{}') : workerData
) as ShardSpec;
const { url, options, first, last, real, localAddress } = spec;
const port = parentPort ?? {
  postMessage: (message: unknown): void => void process.send?.(message),
  once: (_event: 'message', listener: (message: ToShard) => void) =>
    process.once('message', listener),
};
// Exiting rather than dying on the signal lets --cpu-prof write its profile.
if (parentPort === null) process.once('SIGTERM', () => process.exit(0));
const clock = (): number => performance.timeOrigin + performance.now();
const fill = (pattern: string, trip: number): string => pattern.replaceAll('{id}', `bench-${trip}`);
const post = (message: FromShard): void => port.postMessage(message);
const result: ShardResult = {
  type: 'result',
  ...{ sentInWindow: 0, deliveredInWindow: 0, receivedOfWindow: 0 },
  ...{ supersededOfWindow: 0, lostOfWindow: 0, outOfOrder: 0 },
  ...{ errors: 0, lost: 0, failedSends: 0 },
  latencies: new Float64Array(0),
  loopLag: new Float64Array(0),
};
const latency = new LatencyStats();
const events = { onError: () => (result.errors += 1), onLost: () => (result.lost += 1) };
let measureStart = Infinity;
let measureEnd = Infinity;

// The last sends of each trip, found again by latitude: the real server relays the position
// fields only, not the send time.
const RING = 128;
const sentLatitude = new Map<number, Float64Array>();
const sentAtOf = new Map<number, Float64Array>();
/** Per trip: sequence numbers of the first and last send inside the window. */
const windowSeqs = new Map<number, { first: number; last: number }>();

interface Watcher {
  trip: number;
  lastSeq: number;
  receivedOfWindow: number;
}
const watchers: Watcher[] = [];

/** The sequence number of a received latitude among the trip's recent sends, or -1. */
function seqOf(trip: number, latitude: number, newest: number): number {
  const lats = sentLatitude.get(trip);
  if (lats === undefined) return -1;
  for (let seq = newest; seq > newest - RING && seq > 0; seq -= 1) {
    if (lats[seq % RING] === latitude) return seq;
  }
  return -1;
}
const newestSeq = new Map<number, number>();

function onPosition(watcher: Watcher, body: string): void {
  const received = clock();
  const { latitude } = JSON.parse(body) as { latitude: number };
  if (received >= measureStart && received < measureEnd) result.deliveredInWindow += 1;
  const seq = seqOf(watcher.trip, latitude, newestSeq.get(watcher.trip) ?? 0);
  if (seq < 0) return;
  if (seq <= watcher.lastSeq) result.outOfOrder += 1;
  else watcher.lastSeq = seq;
  const sentAt = sentAtOf.get(watcher.trip)![seq % RING];
  if (sentAt >= measureStart && sentAt < measureEnd) {
    watcher.receivedOfWindow += 1;
    result.receivedOfWindow += 1;
    latency.add(received - sentAt);
  }
}

/** Splits the window's positions each watcher missed into superseded and lost. */
function settleWatchers(): void {
  for (const watcher of watchers) {
    const range = windowSeqs.get(watcher.trip);
    if (range === undefined) continue;
    const inWindow = range.last - range.first + 1;
    const lost = Math.max(0, range.last - Math.max(watcher.lastSeq, range.first - 1));
    result.lostOfWindow += lost;
    result.supersededOfWindow += Math.max(0, inWindow - lost - watcher.receivedOfWindow);
  }
}

function sendPositions(client: BenchClient, trip: number): () => void {
  const periodMs = 1000 / options.ratePerSecond;
  const destination = fill(options.sendDestination, trip);
  const lats = new Float64Array(RING);
  const times = new Float64Array(RING);
  sentLatitude.set(trip, lats);
  sentAtOf.set(trip, times);
  let seq = 0;
  let interval: NodeJS.Timeout | undefined;
  const send = (): void => {
    const sentAt = clock();
    seq += 1;
    const angle = seq / 60 + trip;
    const latitude = 12.8456 + 0.01 * Math.sin(angle);
    const body = JSON.stringify({
      latitude,
      longitude: 77.6603 + 0.01 * Math.cos(angle),
      heading: (seq * 7) % 360,
      speed: 12.5,
      accuracy: 8,
      sentAt,
    });
    lats[seq % RING] = latitude;
    times[seq % RING] = sentAt;
    newestSeq.set(trip, seq);
    try {
      client.send(destination, body);
    } catch {
      result.failedSends += 1;
      return;
    }
    if (sentAt >= measureStart && sentAt < measureEnd) {
      result.sentInWindow += 1;
      const range = windowSeqs.get(trip);
      if (range === undefined) windowSeqs.set(trip, { first: seq, last: seq });
      else range.last = seq;
    }
  };
  // Spread the ambulances evenly over the period.
  const delay = setTimeout(
    () => (interval = setInterval(send, periodMs)),
    Math.random() * periodMs,
  );
  return () => {
    clearTimeout(delay);
    clearInterval(interval);
  };
}

/** How late a 20 ms timer fires in this thread: the clients' own share of the latency. */
function watchLoopLag(): () => Float64Array<ArrayBuffer> {
  const stats = new LatencyStats();
  let expected = clock() + 20;
  const timer = setInterval(() => {
    const now = clock();
    stats.add(Math.max(0, now - expected));
    expected = now + 20;
  }, 20);
  return () => {
    clearInterval(timer);
    return stats.toArray();
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function run(): Promise<void> {
  const trips = last - first;
  const m = options.subscribersPerTrip;
  const concurrency = Math.max(1, Math.ceil(options.connectConcurrency / options.clientThreads));
  let opened = 0;
  const progress = setInterval(() => post({ type: 'progress', opened }), 1000);
  await inParallel(trips * m, concurrency, async (k) => {
    const trip = first + (k % trips);
    const watcher: Watcher = { trip, lastSeq: 0, receivedOfWindow: 0 };
    watchers.push(watcher);
    const token = real ? tokenFor(trip, Math.floor(k / trips)) : options.token;
    const client = await BenchClient.open(url, options, events, token, localAddress);
    const destination = fill(options.subscribeDestination, trip);
    await client.subscribe(destination, `s${k}`, (body) => onPosition(watcher, body));
    opened += 1;
  });
  const senders = await inParallel(trips, concurrency, async (i) => {
    const token = real ? tokenFor(first + i, null) : options.token;
    const client = await BenchClient.open(url, options, events, token, localAddress);
    opened += 1;
    return client;
  });
  clearInterval(progress);
  post({ type: 'ready' });
  const start = await new Promise<ToShard>((resolve) => port.once('message', resolve));
  ({ measureStart, measureEnd } = start);
  const stops = senders.map((client, i) => sendPositions(client, first + i));
  await sleep(measureStart - clock());
  const stopLag = watchLoopLag();
  await sleep(measureEnd - clock());
  result.loopLag = stopLag();
  stops.forEach((stop) => stop());
  await sleep(3000); // let the last messages of the window arrive
  settleWatchers();
  result.latencies = latency.toArray();
  if (parentPort === null) {
    port.postMessage(result);
    setTimeout(() => process.exit(0), 500);
  } else port.postMessage(result, [result.latencies.buffer, result.loopLag.buffer]);
}

run().catch((error: unknown) => post({ type: 'failed', message: String(error) }));
