/*
 * Checks how messages travel between workers at three levels: the primary's routing alone, the
 * registry's report of a destination's first and last subscription, and two complete live servers
 * joined by a simulated primary. In the last, a subscription on one server sends an open note to
 * the hub, the ack comes back, and from then on a message published on the other server can cross
 * over. Servers and clients are collected as they are created and torn down after each test.
 */
import type { Client, IMessage } from '@stomp/stompjs';
import { afterEach, describe, expect, it } from 'vitest';

import { ClusterHub, clusterBroker, type ClusterLink, type Note } from './clusterRelay.js';
import { connected, startLive, stompClient, type LiveFixture } from './testing/liveTestKit.js';
import { SubscriptionRegistry, type Subscription } from './SubscriptionRegistry.js';

const ignored = { tripChanged: () => {}, statusChanged: () => {} };
const pub = (d: string, n: number): Note => ({ t: 'pub', d, j: `{"n":${n}}`, s: false });

/** A hub over workers 1..count whose batches are collected per worker. */
function hubOf(count: number) {
  const received = new Map<number, Note[]>();
  for (let w = 1; w <= count; w += 1) received.set(w, []);
  // The hub takes its list of workers from `received.keys()`, so a worker counts as present before
  // it has sent anything. Broadcast notes depend on that.
  const hub = new ClusterHub(
    (to, notes) => received.get(to)?.push(...notes),
    () => received.keys(),
  );
  // `receive` only queues, so each call flushes at once and its notes can be asserted straight
  // after.
  const send = (from: number, ...notes: Note[]) => {
    hub.receive(from, notes);
    hub.flush();
  };
  return { hub, send, received: (w: number) => received.get(w) ?? [] };
}

describe('ClusterHub', () => {
  it('passes a message only to the other workers that opened its destination', () => {
    const { send, received } = hubOf(4);
    send(2, { t: 'open', d: '/topic/a' });
    send(3, { t: 'open', d: '/topic/a' }, { t: 'open', d: '/topic/b' });
    send(1, { t: 'open', d: '/topic/a' });
    // Worker 1 has opened /topic/a too, but a sender never gets its own message back, so its ack
    // stays its only note. Nobody opened /topic/c, so message 3 is dropped.
    send(1, pub('/topic/a', 1), pub('/topic/b', 2), pub('/topic/c', 3));
    expect(received(1)).toEqual([{ t: 'ack' }]);
    expect(received(2)).toEqual([{ t: 'ack' }, pub('/topic/a', 1)]);
    expect(received(3)).toEqual([
      { t: 'ack' },
      { t: 'ack' },
      pub('/topic/a', 1),
      pub('/topic/b', 2),
    ]);
    expect(received(4)).toEqual([]);
  });

  it.each<[string, (hub: ClusterHub, send: (from: number, ...n: Note[]) => void) => void]>([
    ['closed it', (_hub, send) => send(2, { t: 'close', d: '/topic/a' })],
    ['has gone', (hub) => hub.left(2)],
  ])('stops passing messages to a worker that %s', (_case, leave) => {
    const { hub, send, received } = hubOf(2);
    send(2, { t: 'open', d: '/topic/a' });
    send(1, pub('/topic/a', 1));
    // Either way worker 2 leaves the destination's set, so message 2 finds nobody to go to.
    leave(hub, send);
    send(1, pub('/topic/a', 2));
    expect(received(2)).toEqual([{ t: 'ack' }, pub('/topic/a', 1)]);
  });

  it('passes revocations, trip changes and approval decisions to every other worker', () => {
    const { send, received } = hubOf(3);
    // No worker has opened anything here: these notes go by the list of workers, not by
    // destination.
    send(1, { t: 'revoke', c: 'hash' }, { t: 'changed', id: 'trip-1' }, { t: 'status', id: 'u-1' });
    expect(received(1)).toEqual([]);
    expect(received(2)).toEqual([
      { t: 'revoke', c: 'hash' },
      { t: 'changed', id: 'trip-1' },
      { t: 'status', id: 'u-1' },
    ]);
    expect(received(3)).toEqual(received(2));
  });
});

describe('SubscriptionRegistry with a watcher', () => {
  const subscription = (id: string, destination: string): Subscription => ({
    id,
    destination,
    line: Buffer.alloc(0),
    subscriber: { deliver: () => {} },
    queuedAt: -1,
  });

  it('opens a destination with its first subscription and closes it with its last', async () => {
    const registry = new SubscriptionRegistry();
    const calls: string[] = [];
    // Replaced by the promise's `resolve` when the registry calls `opened`, so the test decides
    // when the opening is confirmed.
    let confirm = () => {};
    registry.watch({
      opened: (d) => {
        calls.push(`open ${d}`);
        return new Promise<void>((resolve) => (confirm = resolve));
      },
      closed: (d) => calls.push(`close ${d}`),
    });
    const [a, b, c] = ['a', 'b', 'c'].map((id) => subscription(id, '/topic/x'));
    const first = registry.add(a);
    // A second subscription waits for the same opening; once it is confirmed nobody waits.
    expect(first).toBeInstanceOf(Promise);
    expect(registry.add(b)).toBe(first);
    confirm();
    await first;
    expect(registry.add(c)).toBeUndefined();
    registry.remove(a);
    // Repeated and foreign removals must not count. Counting blindly, three subscriptions would
    // reach zero at the third of these four calls and close the destination while c is still
    // subscribed.
    registry.remove(a);
    registry.remove(subscription('c', '/topic/x')); // not one that was added
    registry.remove(b);
    expect(calls).toEqual(['open /topic/x']);
    registry.remove(c);
    expect(calls).toEqual(['open /topic/x', 'close /topic/x']);
  });
});

describe('clusterBroker', () => {
  const fixtures: LiveFixture[] = [];
  const clients: Client[] = [];
  afterEach(async () => {
    // Clients disconnect before their servers stop. `splice(0)` empties the shared lists, so the
    // next test starts with none of these.
    await Promise.all(clients.splice(0).map((client) => client.deactivate()));
    await Promise.all(fixtures.splice(0).map((fixture) => fixture.stop()));
  });

  /**
   * Two workers' live channels and a primary in this process; notes pass through JSON as over
   * IPC, and the second worker's notes to the primary take `slowMs` to arrive.
   */
  async function twoWorkers(slowMs: number) {
    const listeners = new Map<number, (notes: readonly Note[]) => void>();
    const toPrimary: { note: Note; worker: number }[] = [];
    const toWorkers: { note: Note; worker: number }[] = [];
    const hub = new ClusterHub(
      (to, notes) => {
        const copy = JSON.parse(JSON.stringify(notes)) as Note[];
        copy.forEach((note) => toWorkers.push({ note, worker: to }));
        // Delivery waits for a later turn, as it would between processes, so a worker's listener
        // never runs inside the hub's `flush`. `toWorkers` is filled before that, at the moment of
        // handing over.
        setImmediate(() => listeners.get(to)?.(copy));
      },
      () => listeners.keys(),
    );
    const link = (id: number, delayMs: number): ClusterLink => ({
      connected: true,
      send: (notes) => {
        const copy = JSON.parse(JSON.stringify(notes)) as Note[];
        // The copy is taken before the delay starts. Batches of one worker share the same delay,
        // so they reach the hub in the order they were sent.
        setTimeout(() => {
          copy.forEach((note) => toPrimary.push({ note, worker: id }));
          hub.receive(id, copy);
          hub.flush();
        }, delayMs);
      },
      // Registering a listener is also what makes the worker known to the hub, whose list of
      // workers is `listeners.keys()`.
      onNotes: (listener) => void listeners.set(id, listener),
      onDisconnect: () => {},
    });
    const [a, b] = [await startLive(), await startLive()];
    fixtures.push(a, b);
    return {
      a: { fixture: a, broker: clusterBroker(a.broker, ignored, link(1, 0)) },
      b: { fixture: b, broker: clusterBroker(b.broker, ignored, link(2, slowMs)) },
      /** Notes the primary has received so far, and those it has passed on. */
      toPrimary,
      toWorkers,
    };
  }

  async function subscriber(url: string, destination: string) {
    const client = stompClient(url, 'driver-token');
    clients.push(client);
    await connected(client);
    const messages: IMessage[] = [];
    // The receipt is watched for before the subscription is sent, so its confirmation cannot be
    // missed.
    const confirmed = new Promise<void>((resolve) => client.watchForReceipt('r', resolve));
    client.subscribe(destination, (message) => messages.push(message), { receipt: 'r' });
    return { messages, confirmed };
  }

  it('confirms a subscription only once the primary routes its destination to the worker', async () => {
    // The 200 ms make the order visible: a RECEIPT sent without waiting for the primary would
    // arrive before the open note is in `toPrimary`, and the check right after `confirmed` would
    // fail.
    const { a, b, toPrimary } = await twoWorkers(200);
    a.broker.publish('/topic/x', { n: 0 }); // nobody subscribed anywhere yet
    const { messages, confirmed } = await subscriber(b.fixture.url, '/topic/x');
    await confirmed;
    expect(toPrimary).toContainEqual({ note: { t: 'open', d: '/topic/x' }, worker: 2 });
    a.broker.publish('/topic/x', { n: 1 });
    await expect.poll(() => messages.map((m) => m.body)).toEqual(['{"n":1}']);
  });

  it('passes no message to a worker without a subscriber of its destination', async () => {
    const { a, b, toPrimary, toWorkers } = await twoWorkers(0);
    const { messages, confirmed } = await subscriber(b.fixture.url, '/topic/x');
    await confirmed;
    // The message for /topic/y goes first, so once the one for /topic/x has arrived, the hub has
    // already dealt with both.
    a.broker.publish('/topic/y', { n: 1 });
    a.broker.publish('/topic/x', { n: 2 });
    await expect.poll(() => messages.map((m) => m.body)).toEqual(['{"n":2}']);
    const published = (list: { note: Note }[]) =>
      list.flatMap(({ note }) => (note.t === 'pub' ? [note.d] : []));
    // A worker reports every publish to the primary, wanted or not; the filtering happens in the
    // hub.
    expect(published(toPrimary)).toEqual(['/topic/y', '/topic/x']);
    expect(published(toWorkers)).toEqual(['/topic/x']);
  });
});
