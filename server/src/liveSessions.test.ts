/*
 * Checks when the server ends a live STOMP connection: when its credential expires, on sign-out,
 * when CONNECT never comes, and on shutdown. The tests start a listening app; those that need a
 * session open it through one helper and await a promise that settles when the socket closes. The
 * app and the stompjs clients sit in module variables so that the hook after each test can tear
 * them down, whatever the outcome.
 */
import { Client, type IFrame } from '@stomp/stompjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { call, driverWithTrip } from './testing/fixtures.js';
import { listeningApp, type ListeningApp } from './testing/listeningApp.js';
import { registerUser } from './testing/testApp.js';

let app: ListeningApp | null = null;
const clients: Client[] = [];
afterEach(async () => {
  // splice(0) hands the clients over and empties the shared list in one step, so the next test
  // starts with none.
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  await app?.close();
  app = null;
  vi.useRealTimers();
});

/** Connects with the token once CONNECTED; `ended` resolves with the ERROR that closed it. */
async function liveSession(url: string, token: string) {
  // Assigned inside the promise executor, which runs synchronously, so the close handler below can
  // rely on it.
  let ended!: (frame: IFrame | null) => void;
  const end = new Promise<IFrame | null>((resolve) => (ended = resolve));
  let error: IFrame | null = null;
  await new Promise<void>((resolve) => {
    const client = new Client({
      webSocketFactory: () => new WebSocket(url),
      connectHeaders: { Authorization: `Bearer ${token}` },
      reconnectDelay: 0,
      onConnect: () => resolve(),
      // Kept until the socket closes; a close without an ERROR frame before it gives null.
      onStompError: (frame) => (error = frame),
      onWebSocketClose: () => ended(error),
    });
    clients.push(client);
    client.activate();
  });
  return { ended: end };
}

describe('live sessions end with their credentials', () => {
  it.each([
    [
      'token',
      { TOKEN_TTL: '300ms' },
      async (a: ListeningApp) => (await registerUser(a, 'DRIVER')).token,
    ],
    [
      'paramedic session',
      { PARAMEDIC_SESSION_TTL: '300ms' },
      async (a: ListeningApp) => {
        const { driver, tripId } = await driverWithTrip(a);
        const qr = await call(a, 'GET', `/v1/trips/${tripId}/qr`, driver);
        const { paramedicToken } = qr.body;
        return (await call(a, 'POST', '/v1/paramedic/link', null, { paramedicToken })).body
          .sessionToken as string;
      },
    ],
  ])('closes a session whose %s expires while it is open', async (_name, env, credential) => {
    app = await listeningApp(env);
    // liveSession resolves only on CONNECTED, so the credential must still be valid when the
    // client connects, or the test hangs until its time-out.
    const { ended } = await liveSession(app.liveUrl, await credential(app));
    expect((await ended)?.headers.message).toBe('Your session has expired. Please sign in again.');
  });

  it('closes the sessions of a token signed out, and only those', async () => {
    app = await listeningApp();
    const driver = await registerUser(app, 'DRIVER');
    const other = await registerUser(app, 'DRIVER');
    const { ended } = await liveSession(app.liveUrl, driver.token);
    const untouched = (await liveSession(app.liveUrl, other.token)).ended;
    const res = await app.app.inject({
      method: 'POST',
      url: '/v1/auth/logout',
      headers: driver.auth,
    });
    expect(res.statusCode).toBe(204);
    expect((await ended)?.headers.message).toBe('You have signed out.');
    // Yields 'open' only if the other session outlasts 200 ms; had it ended, its frame or null
    // would win the race.
    const stillOpen = await Promise.race([
      untouched,
      new Promise((r) => setTimeout(r, 200, 'open')),
    ]);
    expect(stillOpen).toBe('open');
  });

  it('closes a socket that does not send CONNECT within its time-out', async () => {
    // The live channel's clock: its ticker and Date.now.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Started after the clock is faked, so that the channel's interval is created on the fake one.
    app = await listeningApp({ LIVE_CONNECT_TIMEOUT: '3s' });
    const socket = new WebSocket(app.liveUrl);
    const closed = new Promise((resolve) => socket.once('close', () => resolve('closed')));
    await new Promise((resolve) => socket.once('open', resolve));
    vi.advanceTimersByTime(2999);
    // Answered after those ticks: the server has not dropped the socket yet.
    socket.ping();
    const pong = new Promise((resolve) => socket.once('pong', () => resolve('pong')));
    expect(await Promise.race([pong, closed])).toBe('pong');
    // 2999 ms was one short of the 3 s limit; this reaches 4999, which leaves room for the next
    // tick to notice.
    vi.advanceTimersByTime(2000);
    expect(await closed).toBe('closed');
  });

  it('shuts down while sessions are still open', async () => {
    app = await listeningApp();
    const driver = await registerUser(app, 'DRIVER');
    const { ended } = await liveSession(app.liveUrl, driver.token);
    await app.close();
    // Keeps the hook after the test from closing the same app again.
    app = null;
    await ended;
  });
});
