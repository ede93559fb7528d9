// Test helpers: a real HTTP server with the live channel on 127.0.0.1 and stompjs clients.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Client, Versions, type IFrame, type StompConfig } from '@stomp/stompjs';
import { WebSocket } from 'ws';

import { attachLiveChannel } from '../attachLiveChannel.js';
import {
  LiveRefusal,
  type LiveHooks,
  type LiveOptions,
  type LivePrincipal,
  type LocalBroker,
} from '../types.js';

export const TOKENS: Record<string, LivePrincipal> = {
  'driver-token': { kind: 'user', userId: 'u-1', role: 'DRIVER' },
  'paramedic-token': { kind: 'paramedic', sessionId: 's-1', tripId: 't-1' },
};

export interface SentRecord {
  principal: LivePrincipal;
  destination: string;
  body: unknown;
}

/** Hooks that know the tokens above, refuse "/topic/secret…" and "/app/refused". */
export function fakeHooks(): LiveHooks & { sent: SentRecord[] } {
  const sent: SentRecord[] = [];
  return {
    sent,
    authenticate: async (token) => TOKENS[token] ?? null,
    canSubscribe: (_principal, destination) => !destination.startsWith('/topic/secret'),
    onSend: (principal, destination, body) => {
      if (destination === '/app/refused') throw new LiveRefusal('Not your trip');
      sent.push({ principal, destination, body });
    },
  };
}

export interface LiveFixture {
  server: Server;
  url: string;
  broker: LocalBroker;
  hooks: ReturnType<typeof fakeHooks>;
  /** Drops every TCP connection from the server side. */
  dropAll(): void;
  stop(): Promise<void>;
}

export async function startLive(options?: LiveOptions): Promise<LiveFixture> {
  const server: Server = createServer();
  const hooks = fakeHooks();
  const broker = attachLiveChannel(server, hooks, { onError: () => {}, ...options });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `ws://127.0.0.1:${port}/ws/websocket`,
    broker,
    hooks,
    dropAll: () => sockets.forEach((socket) => socket.destroy()),
    stop: async () => {
      await broker.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A stompjs client configured like the app's, not yet activated. */
export function stompClient(url: string, token: string | null, config: StompConfig = {}): Client {
  return new Client({
    webSocketFactory: () => new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp']),
    connectHeaders: token === null ? {} : { Authorization: `Bearer ${token}` },
    stompVersions: new Versions(['1.0', '1.1', '1.2']),
    heartbeatIncoming: 25000,
    heartbeatOutgoing: 25000,
    reconnectDelay: 0,
    ...config,
  });
}

/** Activates the client and resolves with its first CONNECTED frame. */
export function connected(client: Client): Promise<IFrame> {
  return new Promise((resolve, reject) => {
    client.onConnect = resolve;
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.activate();
  });
}

/** Resolves with the next value the registration callback is given. */
export function nextCall<T>(register: (callback: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => register(resolve));
}

/** A bare WebSocket client that speaks STOMP by hand, to drive the codec and the timers. */
export class RawClient {
  readonly messages: string[] = [];
  readonly closed: Promise<number>;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => this.messages.push(data.toString('utf8')));
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static async open(url: string): Promise<RawClient> {
    const ws = new WebSocket(url);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return new RawClient(ws);
  }

  send(data: string | Buffer, binary = false): void {
    this.ws.send(typeof data === 'string' ? Buffer.from(data) : data, { binary });
  }

  /** Stops reading, so that what the server sends piles up in its buffers. */
  pause(): void {
    this.ws.pause();
  }

  resume(): void {
    this.ws.resume();
  }

  close(): void {
    this.ws.terminate();
  }
}

export const CONNECT_FRAME =
  'CONNECT\naccept-version:1.0,1.1,1.2\nheart-beat:0,0\nAuthorization:Bearer driver-token\n\n\0';

/** The HTTP status a WebSocket upgrade to this address is answered with (101 when accepted). */
export function upgradeStatus(url: string): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    ws.on('open', () => {
      ws.terminate();
      resolve(101);
    });
    ws.on('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('error', () => {});
  });
}
