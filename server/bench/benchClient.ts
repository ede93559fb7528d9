import { WebSocket, type RawData } from 'ws';

import type { LoadOptions } from './loadOptions.js';

export interface ClientEvents {
  /** A STOMP ERROR frame arrived. */
  onError(message: string): void;
  /** An established connection was lost. */
  onLost(): void;
}

const NUL = 0;
const LF = 0x0a;

/**
 * A STOMP 1.2 client that is only what the load needs, so that thousands of them cost the load
 * generator little: frames are written as ready strings, and of what arrives only MESSAGE
 * bodies, RECEIPTs, CONNECTED and ERROR are read. It speaks the protocol like any client
 * (masked WebSocket frames, heart-beats both ways).
 */
export class BenchClient {
  private readonly receipts = new Map<string, () => void>();
  private readonly handlers = new Map<string, (body: string) => void>();
  private established = false;
  private heartbeat: NodeJS.Timeout | undefined;
  private lastSentAt = 0;

  private constructor(
    private readonly ws: WebSocket,
    private readonly events: ClientEvents,
  ) {}

  /** Opens one connection configured like the app's client; resolves once CONNECTED. */
  static open(
    url: string,
    options: LoadOptions,
    events: ClientEvents,
    token = options.token,
    localAddress?: string,
  ): Promise<BenchClient> {
    const ws = new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp'], {
      localAddress,
      perMessageDeflate: false,
      skipUTF8Validation: true,
    });
    const client = new BenchClient(ws, events);
    const headers = [
      'accept-version:1.1,1.2',
      `heart-beat:${options.heartbeatMs},${options.heartbeatMs}`,
      `Authorization:Bearer ${token}`,
    ];
    if (options.login !== null) headers.push(`login:${options.login}`);
    if (options.passcode !== null) headers.push(`passcode:${options.passcode}`);
    if (options.host !== null) headers.push(`host:${options.host}`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => client.write(`CONNECT\n${headers.join('\n')}\n\n\0`));
      ws.on('message', (data: RawData) => {
        for (const frame of framesOf(data)) client.onFrame(frame, resolve, reject);
      });
      ws.on('close', (code) => {
        clearInterval(client.heartbeat);
        if (client.established) events.onLost();
        else reject(new Error(`socket closed before CONNECTED (code ${code})`));
      });
      ws.on('error', () => {});
      if (options.heartbeatMs > 0) {
        client.heartbeat = setInterval(() => {
          if (performance.now() - client.lastSentAt >= options.heartbeatMs / 2) client.write('\n');
        }, options.heartbeatMs / 2);
      }
    });
  }

  /** Subscribes and resolves when the broker confirms the subscription with a RECEIPT. */
  subscribe(destination: string, id: string, onBody: (body: string) => void): Promise<void> {
    this.handlers.set(id, onBody);
    return new Promise((resolve) => {
      this.receipts.set(id, resolve);
      this.write(`SUBSCRIBE\nid:${id}\ndestination:${destination}\nack:auto\nreceipt:${id}\n\n\0`);
    });
  }

  /** Sends a JSON body; throws when the socket is not open. */
  send(destination: string, body: string): void {
    if (this.ws.readyState !== WebSocket.OPEN) throw new Error('not connected');
    this.write(
      `SEND\ndestination:${destination}\ncontent-type:application/json\n` +
        `content-length:${Buffer.byteLength(body)}\n\n${body}\0`,
    );
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.ws.terminate();
  }

  private write(frame: string): void {
    this.lastSentAt = performance.now();
    this.ws.send(frame);
  }

  private onFrame(
    frame: Buffer,
    connected: (client: BenchClient) => void,
    refused: (error: Error) => void,
  ): void {
    const headEnd = frame.indexOf('\n\n');
    const head = frame.toString('utf8', 0, headEnd < 0 ? frame.length : headEnd);
    const command = head.slice(0, head.indexOf('\n') < 0 ? head.length : head.indexOf('\n'));
    if (command === 'MESSAGE') {
      const handler = this.handlers.get(header(head, 'subscription') ?? '');
      handler?.(frame.toString('utf8', headEnd + 2));
    } else if (command === 'RECEIPT') {
      const id = header(head, 'receipt-id') ?? '';
      this.receipts.get(id)?.();
      this.receipts.delete(id);
    } else if (command === 'CONNECTED') {
      this.established = true;
      connected(this);
    } else if (command === 'ERROR') {
      const message = header(head, 'message') ?? frame.toString('utf8', headEnd + 2);
      this.events.onError(message);
      refused(new Error(`STOMP error: ${message}`));
    }
  }
}

/** The STOMP frames of one WebSocket message, without their NULs (heart-beats skipped). */
function* framesOf(data: RawData): Generator<Buffer> {
  const bytes = Buffer.isBuffer(data)
    ? data
    : Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.from(data);
  let at = 0;
  while (at < bytes.length) {
    while (at < bytes.length && (bytes[at] === LF || bytes[at] === 0x0d)) at += 1;
    if (at >= bytes.length) return;
    const end = bytes.indexOf(NUL, at);
    if (end < 0) return; // the load's frames never span messages
    yield bytes.subarray(at, end);
    at = end + 1;
  }
}

/** A header's value (the first occurrence; the load's values need no unescaping). */
function header(head: string, name: string): string | undefined {
  const start = head.indexOf(`\n${name}:`);
  if (start < 0) return undefined;
  const from = start + name.length + 2;
  const end = head.indexOf('\n', from);
  return head.slice(from, end < 0 ? head.length : end);
}

/** Runs `make` for 0..count-1 with at most `concurrency` calls in flight. */
export async function inParallel<T>(
  count: number,
  concurrency: number,
  make: (index: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      const index = next;
      next += 1;
      results[index] = await make(index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  return results;
}
