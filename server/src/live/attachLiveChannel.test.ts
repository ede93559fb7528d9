/*
 * Runs the live channel end to end, with real STOMP clients talking over WebSockets to a server
 * started afresh for each test. The tests follow a connection through authentication, subscribing,
 * publishing in both directions, refusal, reconnecting and disconnecting, and then check how plain
 * upgrade requests are answered. Since client and server work asynchronously, the tests wait for
 * receipts, or poll, before they assert on what the other side has done.
 */
import type { Client, IFrame, IMessage } from '@stomp/stompjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import {
  connected,
  nextCall,
  startLive,
  stompClient,
  TOKENS,
  upgradeStatus,
  type LiveFixture,
} from './testing/liveTestKit.js';

let live: LiveFixture;
/**
 * Clients made through `client`, kept so that the teardown can end them even when a test fails
 * halfway.
 */
const clients: Client[] = [];

beforeEach(async () => {
  live = await startLive();
});

afterEach(async () => {
  // Clients go before the server, as one still active would try to reconnect once its socket
  // closed. `splice(0)` also empties the list for the next test.
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
  await live.stop();
});

function client(token: string | null, config = {}): Client {
  const created = stompClient(live.url, token, config);
  clients.push(created);
  return created;
}

/**
 * Activates a client that is expected to be turned away. It resolves only on the socket's close,
 * so a server that sent ERROR but stayed open would time the test out.
 */
function refusal(stomp: Client): Promise<{ error: IFrame; closed: true }> {
  return new Promise((resolve) => {
    let error: IFrame;
    stomp.onStompError = (frame) => (error = frame);
    stomp.onWebSocketClose = () => {
      // Ends the client's automatic reconnecting, which would otherwise repeat the refused
      // attempt.
      void stomp.deactivate();
      resolve({ error, closed: true });
    };
    stomp.activate();
  });
}

describe('attachLiveChannel', () => {
  it('accepts the token of the CONNECT frame and agrees version and heart-beats', async () => {
    const frame = await connected(client('driver-token'));
    expect(frame.headers).toMatchObject({ version: '1.2', 'heart-beat': '10000,10000' });
  });

  it('falls back on the Authorization header of the WebSocket upgrade', async () => {
    const stomp = client(null, {
      // A null token leaves the upgrade header as the only credential the session can use.
      webSocketFactory: () =>
        new WebSocket(live.url, { headers: { Authorization: 'Bearer paramedic-token' } }),
    });
    await connected(stomp);
    stomp.publish({ destination: '/app/trip/t-1/vitals', body: '{"pulse":80}' });
    // The publish asks for no receipt, so the test polls; `?.` covers the time before the hook has
    // recorded anything.
    await expect.poll(() => live.hooks.sent[0]?.principal).toEqual(TOKENS['paramedic-token']);
  });

  it.each([
    ['an unknown token', 'forged', 'Invalid or expired token'],
    ['no token at all', null, 'Authentication required'],
  ])('answers %s with ERROR and closes', async (_name, token, message) => {
    const { error } = await refusal(client(token));
    expect(error.headers.message).toBe(message);
  });

  it('refuses a subscription the hooks do not allow, then closes', async () => {
    const stomp = client('driver-token', {
      // `stomp` is already assigned when this runs, since connecting happens only after `refusal`
      // activates the client.
      onConnect: () => stomp.subscribe('/topic/secret/1', () => {}),
    });
    const { error } = await refusal(stomp);
    expect(error.headers.message).toBe('Not allowed to subscribe to /topic/secret/1');
  });

  it('relays one publish to every subscriber with the MESSAGE headers', async () => {
    const destination = '/topic/trip/t-1/location';
    const [first, second] = [client('driver-token'), client('paramedic-token')];
    await Promise.all([connected(first), connected(second)]);
    const ids: string[] = [];
    const received = Promise.all(
      [first, second].map((stomp) =>
        nextCall<IMessage>((resolve) => {
          // The ids are gathered in client order, to be compared with the `subscription` headers
          // further down.
          ids.push(stomp.subscribe(destination, resolve, { receipt: 'sub' }).id);
        }),
      ),
    );
    // A publish to a destination without subscribers is dropped, so both subscriptions must be
    // confirmed first. The replies can't arrive before these watchers are set, as no turn of the
    // event loop has passed since the subscribing.
    await Promise.all(
      [first, second].map((stomp) => nextCall((r) => stomp.watchForReceipt('sub', r))),
    );
    // The ü takes two bytes in UTF-8, so a `content-length` counted in characters would cut the
    // body short.
    live.broker.publish(destination, { latitude: 12.84, longitude: 77.66, note: 'ü' });

    const messages = await received;
    for (const message of messages) {
      expect(JSON.parse(message.body)).toEqual({ latitude: 12.84, longitude: 77.66, note: 'ü' });
      expect(message.headers).toMatchObject({ destination, 'content-type': 'application/json' });
      expect(message.headers['message-id']).toBeTruthy();
    }
    expect(messages.map((m) => m.headers.subscription)).toEqual(ids);
    // One publish builds one shared message, so both clients must see the same id.
    expect(messages.map((m) => m.headers['message-id'])).toEqual(
      Array(2).fill(messages[0].headers['message-id']),
    );
  });

  it('serves a client set up for React Native (binary frames out, NULL re-appended in)', async () => {
    const stomp = client('driver-token', {
      forceBinaryWSFrames: true,
      appendMissingNULLonIncoming: true,
    });
    await connected(stomp);
    const received = nextCall<IMessage>((resolve) =>
      stomp.subscribe('/topic/trip/t-1', resolve, { receipt: 's' }),
    );
    await nextCall((resolve) => stomp.watchForReceipt('s', resolve));
    live.broker.publish('/topic/trip/t-1', { status: 'ARRIVED' });
    expect(JSON.parse((await received).body)).toEqual({ status: 'ARRIVED' });
  });

  it('hands a SEND to onSend and confirms its receipt', async () => {
    const stomp = client('driver-token');
    await connected(stomp);
    // Watched before the publish, so that the receipt can't be overlooked.
    const receipt = nextCall((resolve) => stomp.watchForReceipt('r-1', resolve));
    stomp.publish({
      destination: '/app/trip/t-1/location',
      body: JSON.stringify({ latitude: 1, longitude: 2 }),
      headers: { receipt: 'r-1' },
    });
    await receipt;
    // No polling is needed, because the receipt confirms that the SEND was handled. Comparing the
    // whole list also shows that the hook was called just once, with the body already parsed.
    expect(live.hooks.sent).toEqual([
      {
        principal: TOKENS['driver-token'],
        destination: '/app/trip/t-1/location',
        body: { latitude: 1, longitude: 2 },
      },
    ]);
  });

  it('turns a refused SEND into ERROR with the refusal text', async () => {
    const stomp = client('driver-token', {
      onConnect: () => stomp.publish({ destination: '/app/refused', body: '{}' }),
    });
    const { error } = await refusal(stomp);
    expect(error.headers.message).toBe('Not your trip');
  });

  it('takes the client back after the server drops its socket', async () => {
    const destination = '/topic/trip/t-1';
    const messages: string[] = [];
    let connects = 0;
    const stomp = client('driver-token', { reconnectDelay: 50 });
    const reconnected = new Promise<void>((resolve) => {
      stomp.onConnect = () => {
        connects += 1;
        // A new connection starts without subscriptions, so each connect subscribes again, under a
        // receipt id of its own.
        stomp.subscribe(destination, (m) => messages.push(m.body), { receipt: `s-${connects}` });
        // The first receipt (s-1) makes the server drop the socket; the client returns after 50
        // ms, and the second (s-2) ends the wait.
        stomp.watchForReceipt(`s-${connects}`, () => (connects === 2 ? resolve() : live.dropAll()));
      };
    });
    stomp.activate();
    await reconnected;
    live.broker.publish(destination, { status: 'EN_ROUTE' });
    // Exactly one entry is expected, so a subscription surviving from the first connection would
    // show up as a duplicate.
    await expect.poll(() => messages).toEqual(['{"status":"EN_ROUTE"}']);
  });

  it('answers DISCONNECT with its RECEIPT', async () => {
    const stomp = client('driver-token');
    await connected(stomp);
    // Set before deactivating, since the RECEIPT arrives while `deactivate` is still under way.
    const disconnected = nextCall<IFrame>((resolve) => (stomp.onDisconnect = resolve));
    await stomp.deactivate();
    expect((await disconnected).command).toBe('RECEIPT');
  });
});

describe('upgrades', () => {
  it('leaves other paths to their own listeners and refuses unknown ones alone', async () => {
    const base = live.url.replace('/ws/websocket', '');
    // Must come before the listener below is added: the channel answers 404 only while it is the
    // sole `upgrade` listener, and otherwise leaves unknown paths alone.
    expect(await upgradeStatus(`${base}/nowhere`)).toBe(404);
    live.server.on('upgrade', (request, socket) => {
      if (request.url === '/other') socket.end('HTTP/1.1 418 Teapot\r\nContent-Length: 0\r\n\r\n');
    });
    expect(await upgradeStatus(`${base}/other`)).toBe(418);
    // The query string is cut off before the path is compared, so this still switches protocols.
    expect(await upgradeStatus(`${live.url}?v=1`)).toBe(101);
  });

  it('answers 503 once the connection cap is reached', async () => {
    // A server of its own, with room for one socket: the first client fills it, and the next
    // upgrade finds 1 of 1 in use. The shared teardown doesn't know this pair, so the test ends
    // both itself.
    const capped = await startLive({ maxConnections: 1 });
    const first = stompClient(capped.url, 'driver-token');
    await connected(first);
    expect(await upgradeStatus(capped.url)).toBe(503);
    await first.deactivate();
    await capped.stop();
  });
});
