import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

/** One frame as the server read it. */
export interface ReceivedFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
  /** Whether it came in a binary WebSocket message. */
  binary: boolean;
}

/** One accepted socket with what it sent and what it subscribed. */
export interface TestConnection {
  socket: WebSocket;
  upgradeHeaders: IncomingHttpHeaders;
  path: string;
  protocol: string;
  frames: ReceivedFrame[];
  subscriptions: Map<string, string>;
  /** CONNECTED (or a DISCONNECT receipt) not yet sent while the matching knob holds it. */
  pending: (() => void)[];
}

export interface StompTestServerOptions {
  /** Hold CONNECTED until `releasePending()`. */
  holdConnected?: boolean;
  /** Hold DISCONNECT receipts until `releasePending()`. */
  holdReceipts?: boolean;
  /** Destinations answered with an ERROR naming them, then a closed socket. */
  refuse?: readonly string[];
}

function parseFrame(text: string, binary: boolean): ReceivedFrame {
  const split = text.indexOf('\n\n');
  const head = split < 0 ? text : text.slice(0, split);
  const body = split < 0 ? '' : text.slice(split + 2);
  const [command, ...lines] = head.split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // STOMP keeps the first of repeated headers
    const name = line.slice(0, colon);
    if (!(name in headers)) headers[name] = line.slice(colon + 1);
  }
  return { command, headers, body, binary };
}

function encode(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}:${value}`);
  return [command, ...lines].join('\n') + '\n\n' + body + '\0';
}

/** A small STOMP 1.2 broker on 127.0.0.1 for client tests: records frames, can drop sockets. */
export class StompTestServer {
  readonly connections: TestConnection[] = [];
  private readonly wss: WebSocketServer;
  private messageId = 0;

  private constructor(
    wss: WebSocketServer,
    private readonly options: StompTestServerOptions,
  ) {
    this.wss = wss;
    wss.on('connection', (socket, request) => this.accept(socket, request.headers, request.url));
  }

  /** Starts a server on an ephemeral port. */
  static async start(options: StompTestServerOptions = {}): Promise<StompTestServer> {
    const wss = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      handleProtocols: (protocols) => (protocols.has('v12.stomp') ? 'v12.stomp' : false),
    });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    return new StompTestServer(wss, options);
  }

  /** REST-style base URL whose derived live address points at this server. */
  get baseUrl(): string {
    return `http://127.0.0.1:${(this.wss.address() as AddressInfo).port}/v1`;
  }

  /** Every frame of one command, over all connections. */
  frames(command: string): ReceivedFrame[] {
    return this.connections.flatMap((c) => c.frames.filter((f) => f.command === command));
  }

  /** Sends a MESSAGE with this raw body to every subscriber of the destination. */
  publish(destination: string, body: string): void {
    for (const connection of this.connections) {
      for (const [id, subscribed] of connection.subscriptions) {
        if (subscribed !== destination || connection.socket.readyState !== WebSocket.OPEN) continue;
        const headers = { subscription: id, 'message-id': `m-${++this.messageId}`, destination };
        connection.socket.send(encode('MESSAGE', headers, body));
      }
    }
  }

  /** Cuts every open socket without a closing handshake. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  /** Sends whatever the hold knobs kept back, oldest first. */
  releasePending(): void {
    for (const connection of this.connections) {
      for (const send of connection.pending.splice(0)) send();
    }
  }

  /** Resolves once the condition holds; polls, so client-side state counts too. */
  waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    return new Promise((resolve, reject) => {
      const check = () => {
        if (condition()) resolve();
        else if (Date.now() > deadline) reject(new Error('condition not met in time'));
        else setTimeout(check, 5);
      };
      check();
    });
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(socket: WebSocket, upgradeHeaders: IncomingHttpHeaders, path = ''): void {
    const connection: TestConnection = {
      socket,
      upgradeHeaders,
      path,
      protocol: socket.protocol,
      frames: [],
      subscriptions: new Map(),
      pending: [],
    };
    this.connections.push(connection);
    let buffer = '';
    socket.on('message', (data: RawData, binary: boolean) => {
      buffer += Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
      let end: number;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const text = buffer.slice(0, end).replace(/^(\r?\n)+/, '');
        buffer = buffer.slice(end + 1);
        if (text) this.handle(connection, parseFrame(text.replace(/\r\n/g, '\n'), binary));
      }
      buffer = buffer.replace(/^(\r?\n)+/, '');
    });
  }

  private handle(connection: TestConnection, frame: ReceivedFrame): void {
    connection.frames.push(frame);
    const { socket, subscriptions, pending } = connection;
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP': {
        const reply = () =>
          socket.send(encode('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }));
        if (this.options.holdConnected) pending.push(reply);
        else reply();
        break;
      }
      case 'SUBSCRIBE': {
        const { destination } = frame.headers;
        if (this.options.refuse?.includes(destination)) {
          const message = `Not allowed to subscribe to ${destination}`;
          socket.send(encode('ERROR', { message, destination }, message));
          socket.close();
          break;
        }
        subscriptions.set(frame.headers.id, destination);
        break;
      }
      case 'UNSUBSCRIBE':
        subscriptions.delete(frame.headers.id);
        break;
      case 'DISCONNECT': {
        const receipt = frame.headers.receipt;
        const reply = () => {
          if (receipt && socket.readyState === WebSocket.OPEN) {
            socket.send(encode('RECEIPT', { 'receipt-id': receipt }));
          }
        };
        if (this.options.holdReceipts) pending.push(reply);
        else reply();
        break;
      }
    }
  }
}
