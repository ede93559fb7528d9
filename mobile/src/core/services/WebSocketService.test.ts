/** @jest-environment node */
import type { IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';

import { StompTestServer } from './testing/StompTestServer';
import {
  toWebSocketUrl,
  WebSocketService,
  type LiveMessage,
  type WebSocketFactory,
} from './WebSocketService';

/**
 * Headers can be passed here because the `ws` constructor accepts them for the upgrade request,
 * which the standard browser constructor does not. The cast bridges the differing type
 * declarations of the two libraries.
 */
const wsFactory: WebSocketFactory = (url, protocols, headers) =>
  new WebSocket(url, protocols, { headers }) as unknown as IStompSocket;

/**
 * Used to show that something does not happen: `waitFor` can only wait for an event, so absence
 * needs a fixed delay before the check.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `server` and `service` are the current pair, replaced by the helpers below. `servers` collects
 * each started server so that cleanup can close it.
 */
let server: StompTestServer;
let service: WebSocketService;
const servers: StompTestServer[] = [];
let logs: string[];

/**
 * Builds the service without connecting, so a test can subscribe or add listeners first. It reads
 * `server.baseUrl`, so `startServer` must have finished before. The 30 ms reconnect delay keeps
 * the tests with dropped sockets short.
 */
function start(platformOS = 'android'): WebSocketService {
  service = new WebSocketService({
    baseUrl: server.baseUrl,
    webSocketFactory: wsFactory,
    reconnectDelayMs: 30,
    platformOS,
  });
  return service;
}

async function startServer(options?: Parameters<typeof StompTestServer.start>[0]) {
  server = await StompTestServer.start(options);
  servers.push(server);
}

/**
 * Returns a condition for `waitFor` rather than a result. Connections are numbered in the order
 * they were opened; one that does not exist yet counts as not subscribed, so `subscribed(1, ...)`
 * can be polled before the reconnect has taken place.
 */
const subscribed = (connection: number, destination: string) => () =>
  [...(server.connections[connection]?.subscriptions.values() ?? [])].includes(destination);

beforeEach(() => {
  logs = [];
  // Besides silencing the output, this makes the log lines available as signals: several tests
  // wait for one of them or count them.
  jest.spyOn(console, 'debug').mockImplementation((message: string) => logs.push(message));
});

afterEach(async () => {
  // The service goes first: closing the server under a live client would look like a dropped
  // socket and set off a reconnect. The `?.` covers the URL tests, which create no service.
  service?.dispose();
  // `splice(0)` hands over the servers and empties the list in one step, so the next test starts
  // with none.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  jest.restoreAllMocks();
});

describe('toWebSocketUrl', () => {
  // The scheme maps https to wss and http to ws, and a port is kept. The entire /api/v1 path gives
  // way to the socket path, not just its last part.
  it.each([
    ['https://api.orin.example/v1', 'wss://api.orin.example/ws/websocket'],
    ['https://api.orin.example/api/v1', 'wss://api.orin.example/ws/websocket'],
    ['http://10.0.2.2:8080/v1', 'ws://10.0.2.2:8080/ws/websocket'],
    // only a trailing version segment is removed
    ['https://v1.orin.example/v1', 'wss://v1.orin.example/ws/websocket'],
  ])('%s -> %s', (base, url) => {
    expect(toWebSocketUrl(base)).toBe(url);
  });
});

describe('WebSocketService against a STOMP server', () => {
  it('connects with the bearer token in CONNECT and upgrade headers', async () => {
    await startServer();
    start().connect('tok-9');
    // The log line marks the end of the STOMP handshake; an open socket alone would be too early
    // for the checks below.
    await server.waitFor(() => logs.includes('WebSocket CONNECTED'));

    const [connection] = server.connections;
    const [connect] = server.frames('CONNECT');
    expect(connect.headers).toMatchObject({
      Authorization: 'Bearer tok-9',
      'accept-version': '1.0,1.1,1.2',
      'heart-beat': '25000,25000',
    });
    // The token travels twice: in the HTTP upgrade request and in the STOMP CONNECT frame.
    expect(connection.upgradeHeaders.authorization).toBe('Bearer tok-9');
    expect(connection.path).toBe('/ws/websocket');
    // v12.stomp is the WebSocket subprotocol name for STOMP 1.2, the highest version the client
    // offers.
    expect(connection.protocol).toBe('v12.stomp');
    expect(logs[0]).toBe(`WebSocket connecting to ${toWebSocketUrl(server.baseUrl)}`);
    expect(service.isConnected).toBe(true);
  });

  // A STOMP frame ends with a NUL byte, at which React Native may cut a text message; binary
  // frames avoid that. The web platform sends plain text frames.
  it.each([
    ['android', true],
    ['web', false],
  ])('on %s sends binary WebSocket frames: %s', async (platformOS, binary) => {
    await startServer();
    start(platformOS).connect('t');
    await server.waitFor(() => server.frames('CONNECT').length === 1);
    expect(server.frames('CONNECT')[0].binary).toBe(binary);
  });

  it('subscribes only after CONNECTED when subscribe comes first', async () => {
    // The server holds back its CONNECTED answer, which leaves the client with an open socket but
    // no STOMP session.
    await startServer({ holdConnected: true });
    start().subscribe('/topic/trip/t1', () => undefined);
    service.connect('t');
    await server.waitFor(() => server.frames('CONNECT').length === 1);
    // Gives a premature SUBSCRIBE time to arrive, so that the zero below means something.
    await pause(50);
    expect(server.frames('SUBSCRIBE')).toHaveLength(0);

    server.releasePending();
    await server.waitFor(subscribed(0, '/topic/trip/t1'));
    expect(server.frames('SUBSCRIBE')).toHaveLength(1);
  });

  it('makes one SUBSCRIBE for two listeners and calls both in order with one object', async () => {
    await startServer();
    start().connect('t');
    await server.waitFor(() => logs.includes('WebSocket CONNECTED'));
    const calls: [string, LiveMessage][] = [];
    service.subscribe('/topic/trip/t1', (m) => calls.push(['first', m]));
    service.subscribe('/topic/trip/t1', (m) => calls.push(['second', m]));
    await server.waitFor(subscribed(0, '/topic/trip/t1'));

    server.publish('/topic/trip/t1', '{"status":"EN_ROUTE"}');
    await server.waitFor(() => calls.length === 2);
    expect(server.frames('SUBSCRIBE')).toHaveLength(1);
    expect(calls.map(([who]) => who)).toEqual(['first', 'second']);
    expect(calls[0][1]).toEqual({ status: 'EN_ROUTE' });
    // Identity, not just equality: the body is parsed once and both listeners receive the same
    // object, so a change made by the first would be visible to the second.
    expect(calls[0][1]).toBe(calls[1][1]);
  });

  it('renews every destination after the server drops the socket', async () => {
    await startServer();
    const received: LiveMessage[] = [];
    start().subscribe('/topic/trip/t1', (m) => received.push(m));
    service.subscribe('/topic/trip/t1/location', (m) => received.push(m));
    service.connect('t');
    await server.waitFor(subscribed(0, '/topic/trip/t1/location'));

    server.dropAll();
    // Index 1 is the connection opened by the automatic reconnect; the test calls neither
    // `connect` nor `subscribe` again.
    await server.waitFor(
      () => subscribed(1, '/topic/trip/t1')() && subscribed(1, '/topic/trip/t1/location')(),
    );
    // The exact list rules out duplicates: one SUBSCRIBE for each of the two destinations and
    // nothing else.
    expect(server.connections[1].frames.map((f) => f.command)).toEqual([
      'CONNECT',
      'SUBSCRIBE',
      'SUBSCRIBE',
    ]);
    server.publish('/topic/trip/t1/location', '{"latitude":12.9,"longitude":77.6}');
    await server.waitFor(() => received.length === 1);
    expect(received[0]).toEqual({ latitude: 12.9, longitude: 77.6 });
  });

  // The two bodies fail at different stages: `hello` does not parse at all, while `[1,2]` is valid
  // JSON but is refused because a message must be an object.
  it.each([
    ['plain text', 'hello', /SyntaxError/],
    ['a JSON array', '[1,2]', /not a JSON object/],
  ])('logs and drops %s, then keeps delivering', async (_kind, body, reason) => {
    await startServer();
    const received: LiveMessage[] = [];
    start().subscribe('/topic/x', (m) => received.push(m));
    service.connect('t');
    await server.waitFor(subscribed(0, '/topic/x'));

    server.publish('/topic/x', body);
    // The good message follows the bad one on the same subscription, so its arrival shows that the
    // failure did not end delivery.
    server.publish('/topic/x', '{"ok":true}');
    await server.waitFor(() => received.length === 1);
    expect(received).toEqual([{ ok: true }]);
    const failure = logs.find((l) => l.startsWith('Failed to parse STOMP message on /topic/x: '));
    expect(failure).toMatch(reason);
  });

  it('logs a listener that throws and still calls the ones after it, on every message', async () => {
    await startServer();
    const later: LiveMessage[] = [];
    // The failing listener is registered first on purpose: since listeners run in order, an
    // uncaught error would keep the second from being called.
    start().subscribe('/topic/x', () => {
      throw new Error('listener broke');
    });
    service.subscribe('/topic/x', (m) => later.push(m));
    service.connect('t');
    await server.waitFor(subscribed(0, '/topic/x'));
    server.publish('/topic/x', '{"n":1}');
    server.publish('/topic/x', '{"n":2}');
    await server.waitFor(() => later.length === 2);
    expect(later).toEqual([{ n: 1 }, { n: 2 }]);
    // Two log lines for two messages show that a listener that throws stays registered.
    expect(
      logs.filter((l) => l === 'Listener failed on /topic/x: Error: listener broke'),
    ).toHaveLength(2);
  });

  it('sends JSON to the destination, and drops sends while not connected', async () => {
    await startServer({ holdConnected: true });
    // Sent before `connect` was even called; the second send below happens with the socket open
    // but the session not yet confirmed. Both are dropped with a log line.
    start().send('/app/trip/t1/location', { latitude: 1 });
    service.connect('t');
    await server.waitFor(() => server.frames('CONNECT').length === 1);
    service.send('/app/trip/t1/location', { latitude: 2 });
    expect(logs.filter((l) => l === 'Cannot send — WebSocket not connected')).toHaveLength(2);

    server.releasePending();
    await server.waitFor(() => service.isConnected);
    service.send('/app/trip/t1/location', { latitude: 12.9, heading: 90 });
    // Only the third send reaches the server, so the two earlier ones were not queued for later.
    await server.waitFor(() => server.frames('SEND').length === 1);
    const [frame] = server.frames('SEND');
    expect(frame.headers.destination).toBe('/app/trip/t1/location');
    expect(frame.headers['content-type']).toBeUndefined();
    expect(JSON.parse(frame.body)).toEqual({ latitude: 12.9, heading: 90 });
  });

  it('drops a send while a dropped socket reconnects instead of throwing', async () => {
    await startServer();
    const sockets: WebSocket[] = [];
    // The delay of 200 ms, instead of the 30 ms used by `start`, leaves a gap between close and
    // reconnect in which the checks can run.
    service = new WebSocketService({
      baseUrl: server.baseUrl,
      webSocketFactory: (url, protocols, headers) => {
        const socket = new WebSocket(url, protocols, { headers });
        // Keeping the client's own sockets lets the test see when its side has closed, which can
        // be later than the server's drop.
        sockets.push(socket);
        return socket as unknown as IStompSocket;
      },
      reconnectDelayMs: 200,
      platformOS: 'android',
    });
    service.connect('t');
    await server.waitFor(() => service.isConnected);
    server.dropAll();
    await server.waitFor(() => sockets[0].readyState === WebSocket.CLOSED);

    // `isConnected` stays true through a dropped socket, so it does not tell whether a frame can
    // be sent right now; `send` has to cope with that itself.
    expect(service.isConnected).toBe(true);
    expect(() => service.send('/app/x', { a: 1 })).not.toThrow();
    // Unlike a send, a subscription made in the gap is kept and goes out on the next connection.
    expect(() => service.subscribe('/topic/late', () => undefined)).not.toThrow();
    expect(logs).toContain('Cannot send — WebSocket not connected');
    await server.waitFor(subscribed(1, '/topic/late'));
  });

  it('tells a dropped session from an open one until the reconnect', async () => {
    await startServer();
    const seen: boolean[] = [];
    // Listeners are called without the state, so each reads it from the service. Adding this one
    // before `connect` makes sure the first change is seen.
    start().addListener(() => seen.push(service.isSessionOpen));
    service.connect('t');
    await server.waitFor(() => service.isSessionOpen);
    server.dropAll();
    await server.waitFor(() => !service.isSessionOpen);
    // The two properties part here: the session is gone, yet `isConnected` still holds while the
    // client is reconnecting.
    expect(service.isConnected).toBe(true);
    await server.waitFor(() => service.isSessionOpen);
    service.disconnect();
    // The entries are the first session, the drop, the reconnect and the final `disconnect`. No
    // wait precedes the check, so `disconnect` notifies its listeners before it returns.
    expect(seen).toEqual([true, false, true, false]);
  });

  it('removes one listener per handle; the last one leaving ends the subscription', async () => {
    await startServer();
    const first = jest.fn();
    const second = jest.fn();
    start().connect('t');
    await server.waitFor(() => service.isConnected);
    const stopFirst = service.subscribe('/topic/x', first);
    const stopSecond = service.subscribe('/topic/x', second);
    await server.waitFor(subscribed(0, '/topic/x'));

    stopFirst();
    stopFirst(); // a second call finds nothing left to remove
    server.publish('/topic/x', '{"n":1}');
    // The message having reached `second` proves that it was delivered, which makes the check that
    // `first` was not called meaningful.
    await server.waitFor(() => second.mock.calls.length === 1);
    expect(first).not.toHaveBeenCalled();
    // One listener remains, so the shared subscription must stay open.
    expect(server.frames('UNSUBSCRIBE')).toHaveLength(0);

    stopSecond();
    await server.waitFor(() => server.frames('UNSUBSCRIBE').length === 1);
    // STOMP ends a subscription by its id, not its destination, so the id must be the one given in
    // SUBSCRIBE.
    expect(server.frames('UNSUBSCRIBE')[0].headers.id).toBe(
      server.frames('SUBSCRIBE')[0].headers.id,
    );
    expect(service.destinations).toEqual([]);
  });

  it('renews after a reconnect only the destinations that still have listeners', async () => {
    await startServer();
    start().subscribe('/topic/kept', () => undefined);
    const stopLeft = service.subscribe('/topic/left', () => undefined);
    service.connect('t');
    await server.waitFor(subscribed(0, '/topic/left'));
    // Leaving happens before the drop, so the second connection has to be built from the current
    // listeners, not from what the first had subscribed.
    stopLeft();

    server.dropAll();
    await server.waitFor(subscribed(1, '/topic/kept'));
    // Allows a wrongly renewed destination to show up before the exact comparison.
    await pause(30);
    expect([...server.connections[1].subscriptions.values()]).toEqual(['/topic/kept']);
  });

  it('drops a destination the server refuses and keeps renewing the others', async () => {
    await startServer({ refuse: ['/topic/trip/lapsed/location'] });
    const refusals: string[] = [];
    const kept: LiveMessage[] = [];
    start().subscribe('/topic/hospital/h1/incoming', (m) => kept.push(m));
    service.subscribe('/topic/trip/lapsed/location', () => undefined, {
      onRefused: (reason) => refusals.push(reason),
    });
    service.connect('t');

    await server.waitFor(() => refusals.length === 1);
    expect(refusals[0]).toMatch(/not allowed/i);
    // The refusal costs the whole connection, not just one subscription, so the permitted
    // destination continues on connection 1.
    await server.waitFor(() => subscribed(1, '/topic/hospital/h1/incoming')());
    await pause(30);
    // A single SUBSCRIBE means the refused destination was forgotten. Renewing it would be refused
    // again and end each new connection in turn.
    expect(server.connections[1].frames.map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE']);
    server.publish('/topic/hospital/h1/incoming', '{"type":"INCOMING_TRIP"}');
    await server.waitFor(() => kept.length === 1);
    expect(service.destinations).toEqual(['/topic/hospital/h1/incoming']);
  });

  it('disconnect forgets every listener; the next session subscribes nothing', async () => {
    await startServer();
    start().subscribe('/topic/x', () => undefined);
    service.connect('t');
    await server.waitFor(subscribed(0, '/topic/x'));

    service.disconnect();
    expect(service.isConnected).toBe(false);
    await server.waitFor(() => server.frames('DISCONNECT').length === 1);
    // The open subscription is ended explicitly as part of disconnecting.
    expect(server.frames('UNSUBSCRIBE')).toHaveLength(1);
    service.send('/app/x', {});
    expect(logs).toContain('Cannot send — WebSocket not connected');

    service.connect('t2');
    await server.waitFor(() => server.connections.length === 2 && service.isConnected);
    await pause(30);
    // A lone CONNECT shows that the listener from the first session did not carry over; callers
    // have to subscribe again after `disconnect`.
    expect(server.connections[1].frames.map((f) => f.command)).toEqual(['CONNECT']);
  });

  it("ignores a replaced client's late DISCONNECT receipt", async () => {
    // With receipts held back, the first client's shutdown stays unfinished while a second client
    // is already running.
    await startServer({ holdReceipts: true });
    start().connect('a');
    await server.waitFor(() => service.isConnected);
    service.disconnect();
    await server.waitFor(() => server.frames('DISCONNECT').length === 1);
    service.connect('b');
    service.subscribe('/topic/b', () => undefined);
    await server.waitFor(subscribed(1, '/topic/b'));

    // Now the old client completes its disconnect. Its late callback must not mark the service,
    // which belongs to the new client by then, as disconnected.
    server.releasePending();
    await server.waitFor(() => server.connections[0].socket.readyState === WebSocket.CLOSED);
    await pause(20);
    expect(service.isConnected).toBe(true);
    // Sending as well as reading the flag proves that the new session really works.
    service.send('/app/b', { ok: true });
    await server.waitFor(() => server.frames('SEND').length === 1);
  });

  it('opens no socket when disconnected before the client has started', async () => {
    await startServer();
    start().connect('a');
    // Called in the same tick as `connect`: the client opens its socket asynchronously, so the
    // pending start must notice that it is no longer wanted.
    service.disconnect();
    await pause(50);
    expect(server.connections).toHaveLength(0);
    expect(service.isConnected).toBe(false);
  });

  it('replaces a client that is still connecting when connect is called again', async () => {
    await startServer({ holdConnected: true });
    start().connect('a');
    await server.waitFor(() => server.frames('CONNECT').length === 1);
    service.connect('b');
    await server.waitFor(() => server.frames('CONNECT').length === 2);
    // The abandoned client has to close its socket; otherwise two sessions would run side by side
    // once the server answers.
    await server.waitFor(() => server.connections[0].socket.readyState === WebSocket.CLOSED);

    server.releasePending();
    await server.waitFor(() => service.isConnected);
    // Frames are listed in order of arrival, so index 1 is the CONNECT of the second client, with
    // the newer token.
    expect(server.frames('CONNECT')[1].headers.Authorization).toBe('Bearer b');
  });

  it('announces connection changes to listeners', async () => {
    await startServer();
    const seen: boolean[] = [];
    start().addListener(() => seen.push(service.isConnected));
    service.connect('t');
    await server.waitFor(() => service.isConnected);
    service.disconnect();
    expect(seen).toEqual([true, false]);
  });
});

describe('WebSocketService timing defaults', () => {
  // A socket that never opens by itself. The test closes it by hand, which keeps real network
  // timing out of the measurement.
  class FakeSocket implements IStompSocket {
    onclose: IStompSocket['onclose'] = null;
    onerror: IStompSocket['onerror'] = null;
    onmessage: IStompSocket['onmessage'] = null;
    onopen: IStompSocket['onopen'] = null;
    /**
     * 0 is CONNECTING in the WebSocket standard, and the 3 set in `close` is CLOSED.
     */
    readyState = 0;
    constructor(readonly url: string) {}
    send(): void {}
    close(): void {
      this.readyState = 3;
      // Code 1006 denotes an abnormal closure, so the client sees a lost connection and not an
      // orderly end.
      this.onclose?.({ code: 1006, reason: '', wasClean: false });
    }
  }

  // Fake timers are confined to this group; the tests above rely on real sockets and real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens a new socket 3 s after the socket closes', async () => {
    const sockets: FakeSocket[] = [];
    // No `reconnectDelayMs` is given, so the service's own default is what gets measured.
    service = new WebSocketService({
      baseUrl: 'https://api.orin.example/v1',
      webSocketFactory: (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
      platformOS: 'android',
    });
    service.connect('t');
    // Advancing by zero lets the client's asynchronous start run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets.map((s) => s.url)).toEqual(['wss://api.orin.example/ws/websocket']);

    sockets[0].close();
    // 2999 ms must not be enough and one more must be, which fixes the delay at 3000 ms rather
    // than somewhere near it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
  });
});
