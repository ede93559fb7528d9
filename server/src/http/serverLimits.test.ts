/*
 * Runs the server on a real port and checks how it treats slow, surplus and malformed connections.
 * The cases use raw TCP sockets and WebSockets because they depend on half-sent requests and on
 * when a connection closes, which an ordinary HTTP client hides. Each test starts its own app with
 * small limits, opens clients in a set order, as their age decides which one is closed, and then
 * looks at what each received. The app and the list of sockets are shared with the clean-up, which
 * runs after every test.
 */
import { connect, type Socket } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { listeningApp, type ListeningApp } from '../testing/listeningApp.js';
import { nextPhone, registerUser } from '../testing/testApp.js';

let app: ListeningApp | null = null;
const sockets: (Socket | WebSocket)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its sockets, so the next test starts with none.
  // Clients are cut off before the app closes, so it does not shut down with this test's
  // connections still open.
  sockets.splice(0).forEach((s) => (s instanceof WebSocket ? s.terminate() : s.destroy()));
  await app?.close();
  app = null;
});

/**
 * A raw TCP connection (from a loopback address of its own when given) that records what it
 * receives and when it is closed.
 */
async function rawSocket(port: number, localAddress?: string) {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  sockets.push(socket);
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  let isClosed = false;
  // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  // A reset by the server is expected in these tests; without a listener Node would throw the
  // error. The close event still follows.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      isClosed = true;
      resolve();
    }),
  );
  // `received` and `isClosed` are functions because both values change later; plain properties
  // would keep what they held at this moment. `closed` may be awaited even after the socket has
  // gone.
  return { socket, closed, received: () => received, isClosed: () => isClosed };
}

/** A WebSocket upgraded at the live path that has sent nothing yet. */
async function liveSocket(url: string, localAddress: string) {
  const ws = new WebSocket(url, ['v12.stomp'], { localAddress });
  sockets.push(ws);
  ws.on('error', () => {});
  const frames: string[] = [];
  // Listening starts before the wait for `open`, so an early message is not missed.
  ws.on('message', (data: Buffer) => frames.push(data.toString()));
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  await new Promise((resolve) => ws.once('open', resolve));
  return { ws, closed, frames };
}

/** Loopback addresses other than the one the server listens on, each a client of its own. */
const from = (n: number) => `127.0.0.${10 + n}`;
/**
 * The path has no route, so the 404 gives a complete answer without signing in.
 */
const GET = 'GET /v1/nothing HTTP/1.1\r\nHost: x\r\n\r\n';
/**
 * The blank line that ends a header block is missing, so the server keeps waiting for the rest of
 * the request.
 */
const SILENT = 'POST /v1/auth/login HTTP/1.1\r\nHost: x\r\n';
// Headers of a request whose body is still to come; the 100 Continue shows it is under way.
const UNDER_WAY =
  'POST /v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 50\r\nExpect: 100-continue\r\n\r\n';

// Far below the defaults (10 s and 60 s), which would outlast the test's own time-out.
const FAST = { HTTP_HEADERS_TIMEOUT: '200ms', HTTP_REQUEST_TIMEOUT: '400ms' };

describe('silent connections', () => {
  // The cases stop at three stages: before the first byte, inside the headers, and after complete
  // headers that promise 50 bytes of body.
  it.each([
    ['sends nothing at all', ''],
    ['stops in the middle of its headers', 'POST /v1/auth/login HTTP/1.1\r\nHost: x\r\n'],
    [
      'sends headers and never the body',
      'POST /v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n',
    ],
  ])('answers 408 and closes a connection that %s', async (_name, sent) => {
    app = await listeningApp(FAST);
    const { socket, closed, received } = await rawSocket(app.port);
    socket.write(sent);
    await closed;
    // The first blank line separates the response head from its JSON body.
    const [head, body] = received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1.1 408 /);
    expect(JSON.parse(body)).toMatchObject({
      status: 408,
      message: 'The request took too long to arrive',
    });
  });

  it('drops connections over the cap for one address', async () => {
    app = await listeningApp({ MAX_CONNECTIONS_PER_ADDRESS: '2' });
    // The array's elements are awaited one after another, so the third socket is certain to be the
    // one over the cap of 2.
    const [first, second, third] = [
      await rawSocket(app.port),
      await rawSocket(app.port),
      await rawSocket(app.port),
    ];
    await third.closed;
    first.socket.write('GET /v1/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    await expect.poll(() => first.received()).toContain('404 Not Found');
    // Giving up one of the two places must make room again, which the fourth connection proves by
    // getting an answer.
    second.socket.destroy();
    await second.closed;
    const fourth = await rawSocket(app.port);
    fourth.socket.write('GET /v1/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    await expect.poll(() => fourth.received()).toContain('404 Not Found');
  });
});

describe('refusals of the HTTP parser', () => {
  // The header of 20,000 characters is well above Node's default limit of 16 KiB for all headers
  // together.
  it.each([
    [
      'oversized headers',
      `GET /v1/trips HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['an unreadable request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
  ])('answers %s with the error body', async (_name, request, status) => {
    app = await listeningApp();
    const { socket, closed, received } = await rawSocket(app.port);
    socket.write(request);
    await closed;
    const [head, body] = received().split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // `toEqual` makes the body hold exactly these four fields, so an extra one fails the test.
    expect(JSON.parse(body)).toEqual({
      status,
      error: expect.any(String),
      message: expect.any(String),
      timestamp: expect.any(String),
    });
  });
});

describe('connections not yet proven', () => {
  // Four places for unproven connections, and a pressure time-out that never runs out here.
  const SHARE = {
    MAX_CONNECTIONS: '8',
    UNPROVEN_CONNECTION_SHARE: '50',
    UNPROVEN_PRESSURE_TIMEOUT: '60s',
  };

  it('closes the oldest silent socket, from any address, to let a new sign-in in', async () => {
    app = await listeningApp(SHARE);
    const phoneNumber = nextPhone();
    // `inject` runs the request inside the process, so registering opens no connection that would
    // count towards the limits.
    await app.app.inject({
      method: 'POST',
      url: '/v1/auth/register',
      payload: { phoneNumber, fullName: 'Asha Ren', password: '123456', role: 'DRIVER' },
    });
    // The oldest connection of all, but its headers have arrived and its body is awaited, so it
    // must be spared in favour of a silent one.
    const underWay = await rawSocket(app.port, from(1));
    underWay.socket.write(UNDER_WAY);
    await expect.poll(() => underWay.received()).toContain('100 Continue');
    const silent = [];
    for (let i = 2; i <= 4; i += 1) {
      const s = await rawSocket(app.port, from(i));
      s.socket.write(SILENT);
      silent.push(s);
    }

    const body = JSON.stringify({ phoneNumber, password: '123456' });
    // The fifth unproven connection, which forces one of the others out.
    const genuine = await rawSocket(app.port, from(5));
    // `body.length` counts characters, which equals the byte count here because the JSON is plain
    // ASCII.
    genuine.socket.write(
      'POST /v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n${body}`,
    );
    await expect.poll(() => genuine.received()).toMatch(/^HTTP\/1.1 200 /);
    await silent[0].closed;
    // The socket that made room is closed without a response, not even a 408.
    expect(silent[0].received()).toBe('');
    expect([underWay, ...silent.slice(1)].map((s) => s.isClosed())).toEqual([false, false, false]);
  });

  it('never closes a connection that has had an answer, even with every place taken', async () => {
    app = await listeningApp({ ...SHARE, MAX_CONNECTIONS: '4' }); // two unproven places
    // Waiting for the 404 is what makes these two proven; from then on they must not be chosen for
    // closing.
    const answered = [await rawSocket(app.port, from(1)), await rawSocket(app.port, from(2))];
    for (const s of answered) {
      s.socket.write(GET);
      await expect.poll(() => s.received()).toContain('404 Not Found');
    }
    // Two silent sockets take both unproven places and bring the total to the maximum of 4, so the
    // newcomer needs one of them closed.
    const silent = [await rawSocket(app.port, from(3)), await rawSocket(app.port, from(4))];
    silent.forEach((s) => s.socket.write(SILENT));

    const newcomer = await rawSocket(app.port, from(5));
    newcomer.socket.write(GET);
    await expect.poll(() => newcomer.received()).toContain('404 Not Found');
    await silent[0].closed;
    for (const s of answered) {
      s.socket.write(GET);
      // Splitting on a text that occurs twice gives three pieces, so 3 means the second request
      // was answered too.
      await expect.poll(() => s.received().split('404 Not Found').length).toBe(3);
    }
    expect(silent[1].isClosed()).toBe(false);
  });

  it('closes the oldest live socket without CONNECT and keeps a CONNECTed session', async () => {
    app = await listeningApp(SHARE);
    const { token } = await registerUser(app, 'DRIVER');
    const session = await liveSocket(app.liveUrl, from(1));
    // The frame ends with a NUL as STOMP requires. Heart-beats of 0,0 switch them off in both
    // directions, so the next message the session gets is the receipt checked below.
    session.ws.send(
      `CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`,
    );
    await expect.poll(() => session.frames[0]).toMatch(/^CONNECTED/);
    const waiting = [];
    // Five sockets compete for four unproven places, so the first of them has to go. The session
    // is older still but has already connected.
    for (let i = 2; i <= 6; i += 1) waiting.push(await liveSocket(app.liveUrl, from(i)));

    await waiting[0].closed;
    // The receipt shows that the session still handles frames, which is more than its socket being
    // open.
    session.ws.send('DISCONNECT\nreceipt:bye\n\n\0');
    await expect.poll(() => session.frames[1]).toMatch(/^RECEIPT\nreceipt-id:bye/);
    expect(waiting.slice(1).map((w) => w.ws.readyState)).toEqual(Array(4).fill(WebSocket.OPEN));
  });

  it('closes silent and unconnected sockets early while more than half the share is taken', async () => {
    // The other time-outs are raised to 60 s, so a close within the test can only come from the
    // 100 ms pressure limit.
    app = await listeningApp({
      ...SHARE,
      UNPROVEN_PRESSURE_TIMEOUT: '100ms',
      HTTP_HEADERS_TIMEOUT: '60s',
      HTTP_REQUEST_TIMEOUT: '60s',
      LIVE_CONNECT_TIMEOUT: '60s',
    });
    const answered = await rawSocket(app.port, from(1));
    answered.socket.write(GET);
    await expect.poll(() => answered.received()).toContain('404 Not Found');
    const underWay = await rawSocket(app.port, from(2));
    underWay.socket.write(UNDER_WAY);
    await expect.poll(() => underWay.received()).toContain('100 Continue');
    const silent = await rawSocket(app.port, from(3));
    const partial = await rawSocket(app.port, from(4));
    partial.socket.write(SILENT);
    // With this one, four connections are unproven: the request under way, the silent one, the
    // partial one and this upgraded socket without CONNECT. That is above half of the four places,
    // so the short time-out applies.
    const unconnected = await liveSocket(app.liveUrl, from(5));

    await Promise.all([silent.closed, partial.closed, unconnected.closed]);
    expect([silent.received(), partial.received()]).toEqual(['', '']);
    // Pressure spares both the connection that has had an answer and the one whose body is still
    // awaited.
    expect([answered.isClosed(), underWay.isClosed()]).toEqual([false, false]);
    answered.socket.write(GET);
    await expect.poll(() => answered.received().split('404 Not Found').length).toBe(3);
  });
});
