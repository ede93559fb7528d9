import { encodeFrame, type HeaderList } from './encodeFrame';
import { bearerToken, frameHeaders } from './frameHeaders';
import { FrameParser, type RawFrame } from './FrameParser';
import { unescapeHeader, type StompVersion } from './headerEscaping';
import type { LiveConfig } from './liveConfig';
import { negotiateHeartbeat, negotiateVersion, SUPPORTED_VERSIONS } from './negotiation';
import { subscriptionLine, type SharedMessage } from './SharedMessage';
import { StompProtocolError } from './StompProtocolError';
import type { Subscriber, Subscription, SubscriptionRegistry } from './SubscriptionRegistry';
import { LiveRefusal, type LiveHooks, type LivePrincipal } from './types';

/** The socket under a session. */
export interface SessionTransport {
  write(data: Buffer): void;
  readonly bufferedAmount: number;
  /** Closes once the queued data has gone out. */
  end(code: number): void;
  /** Drops the connection at once. */
  kill(): void;
  /** Stops and restarts reading while an asynchronous hook decides on a frame. */
  pause(): void;
  resume(): void;
}

export interface SessionContext {
  hooks: LiveHooks;
  registry: SubscriptionRegistry;
  config: LiveConfig;
}

type Outcome = void | Promise<void>;

const EOL = Buffer.from('\n');
const VERSION_LIST = SUPPORTED_VERSIONS.join(',');

/**
 * One STOMP connection: CONNECT handshake, then frames handled strictly in order (a frame
 * waiting on an asynchronous hook holds back the ones after it), deliveries and heart-beats.
 * Any ERROR it sends is followed by closing the socket.
 */
export class LiveSession implements Subscriber {
  private phase: 'connecting' | 'connected' | 'closed' = 'connecting';
  private version: StompVersion | null = null;
  private principal: LivePrincipal | null = null;
  private readonly parser: FrameParser;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly queue: RawFrame[] = [];
  private busy = false;
  private sendEveryMs = 0;
  private expectEveryMs = 0;
  private readonly openedAt: number;
  private lastReceivedAt: number;
  private lastSentAt: number;

  constructor(
    private readonly transport: SessionTransport,
    private readonly ctx: SessionContext,
    private readonly upgradeAuthorization: string | undefined,
    now: number,
  ) {
    this.parser = new FrameParser(ctx.config.maxFrameBytes);
    this.openedAt = this.lastReceivedAt = this.lastSentAt = now;
  }

  /** Bytes of one WebSocket message, text or binary alike. */
  receive(data: Buffer, now: number): void {
    if (this.phase === 'closed') return;
    this.lastReceivedAt = now;
    try {
      for (const event of this.parser.push(data)) {
        if (event.type === 'frame') this.queue.push(event.frame);
      }
    } catch (error) {
      this.fail(error);
      return;
    }
    this.drain();
  }

  /** Sends one published message to one of this session's subscriptions. */
  deliver(message: SharedMessage, subscription: Subscription, now: number): void {
    if (this.version === null || this.phase !== 'connected') return;
    // A consumer that cannot keep up is cut off rather than buffered without end.
    if (this.transport.bufferedAmount > this.ctx.config.maxBufferedBytes) {
      this.kill();
      return;
    }
    this.transport.write(message.frameFor(this.version, subscription.line));
    this.lastSentAt = now;
  }

  /** Timed duties: connect time-out, dead-peer detection and outgoing heart-beats. */
  tick(now: number): void {
    const { connectTimeoutMs, heartbeatGrace, tickMs } = this.ctx.config;
    if (this.phase === 'connecting') {
      if (now - this.openedAt >= connectTimeoutMs) this.kill();
      return;
    }
    if (this.phase !== 'connected') return;
    if (this.expectEveryMs > 0 && now - this.lastReceivedAt > this.expectEveryMs * heartbeatGrace) {
      this.kill();
    } else if (this.sendEveryMs > 0 && now + tickMs > this.lastSentAt + this.sendEveryMs) {
      // Sent on the last tick before the interval runs out, so it is never exceeded.
      this.transport.write(EOL);
      this.lastSentAt = now;
    }
  }

  /** Closes the connection when the server shuts down. */
  shutdown(): void {
    this.close(1001);
  }

  /** Forgets the subscriptions once the socket is gone. */
  dispose(): void {
    this.markClosed();
  }

  private drain(): void {
    while (!this.busy && this.phase !== 'closed') {
      const frame = this.queue.shift();
      if (frame === undefined) return;
      let outcome: Outcome;
      try {
        outcome = this.handle(frame);
      } catch (error) {
        this.fail(error, frame);
        return;
      }
      if (outcome instanceof Promise) {
        this.busy = true;
        this.transport.pause();
        outcome.then(
          () => {
            this.busy = false;
            if (this.phase === 'closed') return;
            this.transport.resume();
            this.drain();
          },
          (error: unknown) => this.fail(error, frame),
        );
      }
    }
  }

  private handle(frame: RawFrame): Outcome {
    const headers = frameHeaders(frame, this.version);
    if (this.phase === 'connecting') {
      if (frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
        throw new StompProtocolError('Expected CONNECT');
      }
      return this.connect(headers);
    }
    const outcome = this.dispatch(frame.command, headers, frame.body);
    const receipt = headers.get('receipt');
    if (receipt === undefined || frame.command === 'DISCONNECT') return outcome;
    return after(outcome, () => this.sendFrame('RECEIPT', [['receipt-id', receipt]]));
  }

  private dispatch(command: string, headers: Map<string, string>, body: Buffer): Outcome {
    switch (command) {
      case 'SUBSCRIBE':
        return this.subscribe(headers);
      case 'UNSUBSCRIBE':
        return this.unsubscribe(headers);
      case 'SEND':
        return this.send(headers, body);
      case 'DISCONNECT':
        return this.disconnect(headers);
      case 'ACK':
      case 'NACK':
        return; // every subscription is ack:auto
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        throw new LiveRefusal('Transactions are not supported');
      case 'CONNECT':
      case 'STOMP':
        throw new StompProtocolError('Already connected');
      default:
        throw new StompProtocolError(`Unknown command ${command}`);
    }
  }

  private connect(headers: Map<string, string>): Outcome {
    const version = negotiateVersion(headers.get('accept-version'));
    if (version === null) {
      const message = `Supported protocol versions are ${VERSION_LIST}`;
      this.sendFrame('ERROR', [['version', VERSION_LIST], ...errorHeaders(message)], message);
      this.close(1002);
      return;
    }
    const heartbeat =
      version === '1.0'
        ? null
        : negotiateHeartbeat(headers.get('heart-beat'), this.ctx.config.heartbeatMs);
    const token = bearerToken(
      headers.get('Authorization') ?? headers.get('authorization') ?? this.upgradeAuthorization,
    );
    if (token === null) throw new LiveRefusal('Authentication required');
    return after(this.ctx.hooks.authenticate(token), (principal) => {
      if (this.phase === 'closed') return;
      if (principal === null) throw new LiveRefusal('Invalid or expired token');
      const connected: Array<[string, string]> = [['version', version]];
      if (heartbeat !== null) {
        connected.push(['heart-beat', heartbeat.header]);
        this.sendEveryMs = heartbeat.sendEveryMs;
        this.expectEveryMs = heartbeat.expectEveryMs;
      }
      this.sendFrame('CONNECTED', connected);
      this.principal = principal;
      this.version = version;
      this.phase = 'connected';
    });
  }

  private subscribe(headers: Map<string, string>): Outcome {
    const destination = required(headers, 'destination');
    const id =
      headers.get('id') ?? (this.version === '1.0' ? destination : required(headers, 'id'));
    if (this.subscriptions.has(id)) throw new StompProtocolError(`Subscription id ${id} in use`);
    const { maxSubscriptions } = this.ctx.config;
    if (this.subscriptions.size >= maxSubscriptions) {
      throw new LiveRefusal(`At most ${maxSubscriptions} subscriptions per connection`);
    }
    return after(this.ctx.hooks.canSubscribe(this.who(), destination), (allowed) => {
      if (this.phase !== 'connected' || this.version === null) return;
      if (!allowed) throw new LiveRefusal(`Not allowed to subscribe to ${destination}`);
      const line = subscriptionLine(id, this.version);
      const subscription: Subscription = { id, destination, line, subscriber: this };
      this.subscriptions.set(id, subscription);
      this.ctx.registry.add(subscription);
    });
  }

  private unsubscribe(headers: Map<string, string>): void {
    const id =
      headers.get('id') ??
      (this.version === '1.0' ? required(headers, 'destination') : required(headers, 'id'));
    const subscription = this.subscriptions.get(id);
    if (subscription === undefined) return;
    this.subscriptions.delete(id);
    this.ctx.registry.remove(subscription);
  }

  private send(headers: Map<string, string>, body: Buffer): Outcome {
    const destination = required(headers, 'destination');
    let payload: unknown;
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      throw new LiveRefusal('Message body must be JSON');
    }
    return this.ctx.hooks.onSend(this.who(), destination, payload);
  }

  private disconnect(headers: Map<string, string>): void {
    const receipt = headers.get('receipt');
    if (receipt !== undefined) this.sendFrame('RECEIPT', [['receipt-id', receipt]]);
    this.close(1000);
  }

  private fail(error: unknown, frame?: RawFrame): void {
    if (this.phase === 'closed') return;
    let message = 'Internal server error';
    if (error instanceof LiveRefusal || error instanceof StompProtocolError) {
      message = error.message;
    } else {
      this.ctx.config.onError('STOMP frame failed', error);
    }
    const headers: Array<[string, string]> = errorHeaders(message);
    const receipt = frame === undefined ? undefined : receiptOf(frame, this.version);
    if (receipt !== undefined) headers.push(['receipt-id', receipt]);
    this.sendFrame('ERROR', headers, message);
    this.close(
      error instanceof StompProtocolError ? 1002 : error instanceof LiveRefusal ? 1008 : 1011,
    );
  }

  private who(): LivePrincipal {
    if (this.principal === null) throw new Error('Session not authenticated');
    return this.principal;
  }

  private sendFrame(command: string, headers: HeaderList, body?: string): void {
    const bytes = body === undefined ? undefined : Buffer.from(body, 'utf8');
    this.transport.write(encodeFrame(command, headers, this.version, bytes));
    this.lastSentAt = Date.now();
  }

  private close(code: number): void {
    if (this.phase === 'closed') return;
    this.markClosed();
    this.transport.end(code);
  }

  private kill(): void {
    if (this.phase === 'closed') return;
    this.markClosed();
    this.transport.kill();
  }

  private markClosed(): void {
    this.phase = 'closed';
    this.queue.length = 0;
    for (const subscription of this.subscriptions.values()) this.ctx.registry.remove(subscription);
    this.subscriptions.clear();
  }
}

/** Runs `next` on a value that may still be on its way; stays synchronous when it is not. */
function after<T>(value: T | PromiseLike<T>, next: (value: T) => Outcome): Outcome {
  if (isPromiseLike(value)) return Promise.resolve(value).then(next);
  return next(value);
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function required(headers: Map<string, string>, name: string): string {
  const value = headers.get(name);
  if (value === undefined) throw new StompProtocolError(`Missing ${name} header`);
  return value;
}

function errorHeaders(message: string): Array<[string, string]> {
  return [
    ['message', message],
    ['content-type', 'text/plain'],
  ];
}

function receiptOf(frame: RawFrame, version: StompVersion | null): string | undefined {
  const raw = frame.headers.find(([name]) => name === 'receipt')?.[1];
  if (raw === undefined) return undefined;
  try {
    return unescapeHeader(raw, version);
  } catch {
    return raw;
  }
}
