// One shard of the load: the senders and subscribers of trips [first, last), in one thread,
// so each latency is read on the clock that stamped the message.
import { parentPort, workerData } from 'node:worker_threads';

import type { Client, IMessage } from '@stomp/stompjs';

import { inParallel, openClient, subscribeConfirmed } from './benchClient.js';
import { LatencyStats } from './latencyStats.js';
import type { LoadOptions } from './loadOptions.js';

export interface ShardSpec {
  url: string;
  options: LoadOptions;
  first: number;
  last: number;
}

export type ToShard = { type: 'start'; measureStart: number; measureEnd: number };

export interface ShardResult {
  type: 'result';
  sentInWindow: number;
  deliveredInWindow: number;
  receivedOfWindow: number;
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

const { url, options, first, last } = workerData as ShardSpec;
const port = parentPort!;
const clock = (): number => performance.timeOrigin + performance.now();
const fill = (pattern: string, trip: number): string => pattern.replaceAll('{id}', `bench-${trip}`);
const post = (message: FromShard): void => port.postMessage(message);
const result: ShardResult = {
  type: 'result',
  ...{ sentInWindow: 0, deliveredInWindow: 0, receivedOfWindow: 0 },
  ...{ errors: 0, lost: 0, failedSends: 0 },
  latencies: new Float64Array(0),
  loopLag: new Float64Array(0),
};
const latency = new LatencyStats();
const events = { onError: () => (result.errors += 1), onLost: () => (result.lost += 1) };
let measureStart = Infinity;
let measureEnd = Infinity;

function onPosition(message: IMessage): void {
  const received = clock();
  const { sentAt } = JSON.parse(message.body) as { sentAt: number };
  if (received >= measureStart && received < measureEnd) result.deliveredInWindow += 1;
  if (sentAt >= measureStart && sentAt < measureEnd) {
    result.receivedOfWindow += 1;
    latency.add(received - sentAt);
  }
}

function sendPositions(client: Client, trip: number): () => void {
  const periodMs = 1000 / options.ratePerSecond;
  const destination = fill(options.sendDestination, trip);
  let seq = 0;
  let interval: NodeJS.Timeout | undefined;
  const send = (): void => {
    const sentAt = clock();
    const angle = (seq += 1) / 60 + trip;
    const body = JSON.stringify({
      latitude: 12.8456 + 0.01 * Math.sin(angle),
      longitude: 77.6603 + 0.01 * Math.cos(angle),
      heading: (seq * 7) % 360,
      speed: 12.5,
      accuracy: 8,
      sentAt,
    });
    try {
      client.publish({ destination, body });
    } catch {
      result.failedSends += 1;
      return;
    }
    if (sentAt >= measureStart && sentAt < measureEnd) result.sentInWindow += 1;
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
    const client = await openClient(url, options, events);
    await subscribeConfirmed(client, fill(options.subscribeDestination, trip), onPosition, `s${k}`);
    opened += 1;
  });
  const senders = await inParallel(trips, concurrency, async () => {
    const client = await openClient(url, options, events);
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
  result.latencies = latency.toArray();
  port.postMessage(result, [result.latencies.buffer, result.loopLag.buffer]);
}

run().catch((error: unknown) => post({ type: 'failed', message: String(error) }));
