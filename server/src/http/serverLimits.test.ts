/*
 * Drives a running app over bare TCP sockets to check how it treats connections that stall, exceed
 * the cap per address or send bytes the HTTP parser refuses. Each test starts its own app and
 * opens connections through one helper, which hands back the text received so far and a promise
 * for the close. The app and the sockets sit in module variables so that the clean-up after each
 * test reaches them even when an assertion has failed.
 */
import { connect, type Socket } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { listeningApp, type ListeningApp } from '../testing/listeningApp.js';

let app: ListeningApp | null = null;
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the list as it returns it, so the next test starts with none.
  sockets.splice(0).forEach((s) => s.destroy());
  await app?.close();
  app = null;
});

/** A raw TCP connection that records what it receives and when it is closed. */
async function rawSocket(port: number) {
  // The close listener is attached as soon as the connection stands, so a server that drops it at
  // once is still noticed. The empty error handler matters because Node throws an 'error' event
  // nobody listens to, and a reset raises one. Decoding as latin1 maps each byte to one character,
  // so chunk borders garble nothing.
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, closed, received: () => received };
}

// Far below the defaults (10 s and 60 s), which would outlast the test's own time-out.
const FAST = { HTTP_HEADERS_TIMEOUT: '200ms', HTTP_REQUEST_TIMEOUT: '400ms' };

describe('silent connections', () => {
  // In the last row the header block is complete and announces 50 bytes that never come, so a wait
  // for headers cannot be what ends it.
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
    const [head, body] = received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1.1 408 /);
    expect(JSON.parse(body)).toMatchObject({
      status: 408,
      message: 'The request took too long to arrive',
    });
  });

  it('drops connections over the cap for one address', async () => {
    app = await listeningApp({ MAX_CONNECTIONS_PER_ADDRESS: '2' });
    // The awaits run one after another, so the third socket is the last to connect and the one
    // over the cap of 2.
    const [first, second, third] = [
      await rawSocket(app.port),
      await rawSocket(app.port),
      await rawSocket(app.port),
    ];
    await third.closed;
    first.socket.write('GET /v1/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    // An HTTP/1.1 connection may stay open after its answer, so the text is polled instead of
    // waiting for the close.
    await expect.poll(() => first.received()).toContain('404 Not Found');
    second.socket.destroy();
    await second.closed;
    const fourth = await rawSocket(app.port);
    fourth.socket.write('GET /v1/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    await expect.poll(() => fourth.received()).toContain('404 Not Found');
  });
});

describe('refusals of the HTTP parser', () => {
  // The header of 20,000 characters passes Node's default limit of 16 KiB for a header block.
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
    // toEqual also fails on extra fields, so the body must hold these four and no others.
    expect(JSON.parse(body)).toEqual({
      status,
      error: expect.any(String),
      message: expect.any(String),
      timestamp: expect.any(String),
    });
  });
});
