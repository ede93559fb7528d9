import { Client, type IFrame } from '@stomp/stompjs';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { listeningApp, type ListeningApp } from './testing/listeningApp.js';
import { registerUser } from './testing/testApp.js';

let app: ListeningApp | null = null;
const clients: Client[] = [];
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  await app?.close();
  app = null;
});

/** Connects with the token once CONNECTED; `ended` resolves with the ERROR that closed it. */
async function liveSession(url: string, token: string) {
  let ended!: (frame: IFrame | null) => void;
  const end = new Promise<IFrame | null>((resolve) => (ended = resolve));
  let error: IFrame | null = null;
  await new Promise<void>((resolve) => {
    const client = new Client({
      webSocketFactory: () => new WebSocket(url),
      connectHeaders: { Authorization: `Bearer ${token}` },
      reconnectDelay: 0,
      onConnect: () => resolve(),
      onStompError: (frame) => (error = frame),
      onWebSocketClose: () => ended(error),
    });
    clients.push(client);
    client.activate();
  });
  return { ended: end };
}

describe('live sessions end with their credentials', () => {
  it('closes a session whose token expires while it is open', async () => {
    app = await listeningApp({ TOKEN_TTL: '300ms' });
    const driver = await registerUser(app, 'DRIVER');
    const { ended } = await liveSession(app.liveUrl, driver.token);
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
    const stillOpen = await Promise.race([
      untouched,
      new Promise((r) => setTimeout(r, 200, 'open')),
    ]);
    expect(stillOpen).toBe('open');
  });

  it('closes a socket that does not send CONNECT within its time-out', async () => {
    app = await listeningApp({ LIVE_CONNECT_TIMEOUT: '200ms' });
    const socket = new WebSocket(app.liveUrl);
    await new Promise((resolve) => socket.once('open', resolve));
    const started = Date.now();
    await new Promise((resolve) => socket.once('close', resolve));
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('shuts down while sessions are still open', async () => {
    app = await listeningApp();
    const driver = await registerUser(app, 'DRIVER');
    const { ended } = await liveSession(app.liveUrl, driver.token);
    await app.close();
    app = null;
    await ended;
  });
});
