import { after, isPromiseLike, type Outcome } from './after.js';
import { encodeFrame, type HeaderList } from './encodeFrame.js';
import { frameHeaders, receiptOf, requiredHeader as required } from './frameHeaders.js';
import { FrameParser, type RawFrame } from './FrameParser.js';
import type { StompVersion } from './headerEscaping.js';
import { SUPPORTED_VERSIONS } from './negotiation.js';
import { maxMessageBytes } from './liveConfig.js';
import { Outbox } from './Outbox.js';
import { readConnect } from './readConnect.js';
import { SessionSubscriptions } from './SessionSubscriptions.js';
import type { SharedMessage } from './SharedMessage.js';
import { StompProtocolError } from './StompProtocolError.js';
import type { SessionContext, SessionTransport } from './SessionTransport.js';
import type { Subscriber, Subscription } from './SubscriptionRegistry.js';
import { LiveRefusal, type LivePrincipal } from './types.js';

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
  private readonly subscriptions: SessionSubscriptions;
  private readonly queue: RawFrame[] = [];
  private readonly outbox = new Outbox();
  private flushRequested = false;
  private awaitingDrain = false;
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
    this.subscriptions = new SessionSubscriptions(ctx.registry, this, ctx.config.maxSubscriptions);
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

  /** Queues one published message for one of this session's subscriptions. */
  deliver(message: SharedMessage, subscription: Subscription, now: number): void {
    if (this.version === null || this.phase !== 'connected') return;
    const { mayReceive } = this.ctx.hooks;
    if (mayReceive && !mayReceive(this.who(), subscription.destination)) return;
    this.outbox.addMessage(message, this.version, subscription);
    this.queued(now);
  }

  /** Positions this session replaced by newer ones before they went out. */
  get superseded(): number {
    return this.outbox.superseded;
  }

  /**
   * Writes what the outbox holds as one WebSocket message, unless the socket still has more
   * than its high-water mark to send: then the frames wait (positions being superseded) until
   * the socket has drained.
   */
  flush(): void {
    this.flushRequested = false;
    if (this.phase === 'closed' || this.outbox.isEmpty) return;
    if (this.transport.bufferedAmount > this.ctx.config.writeHighWaterBytes) {
      if (!this.awaitingDrain) {
        this.awaitingDrain = true;
        this.transport.afterDrain(() => {
          this.awaitingDrain = false;
          this.requestFlush();
        });
      }
      return;
    }
    this.writeOut();
  }

  /** Timed duties: connect time-out, credential expiry, dead-peer detection, heart-beats. */
  tick(now: number): void {
    const { connectTimeoutMs, heartbeatGrace, tickMs } = this.ctx.config;
    if (this.phase === 'connecting') {
      if (now - this.openedAt >= connectTimeoutMs) this.kill();
      return;
    }
    if (this.phase !== 'connected') return;
    const expiresAt = this.principal?.expiresAt;
    if (expiresAt !== undefined && now >= expiresAt) {
      this.end('Your session has expired. Please sign in again.');
    } else if (
      this.expectEveryMs > 0 &&
      now - this.lastReceivedAt > this.expectEveryMs * heartbeatGrace
    ) {
      this.kill();
    } else if (this.sendEveryMs > 0 && now + tickMs > this.lastSentAt + this.sendEveryMs) {
      // Sent on the last tick before the interval runs out, so it is never exceeded.
      this.write(EOL, now);
    }
  }

  /** The credential the session was authenticated with, once connected. */
  get credential(): string | undefined {
    return this.principal?.credential;
  }

  /** Ends the session with an ERROR frame carrying the reason (a revoked or expired token). */
  end(message: string): void {
    if (this.phase === 'closed') return;
    this.sendFrame('ERROR', errorHeaders(message), message);
    this.close(1008);
  }

  /**
   * The socket is closing for a fault of the message itself (too large, not UTF-8): the framing
   * still holds, so the client gets an ERROR first.
   */
  messageRefused(code: number): void {
    if (this.phase === 'closed') return;
    const message =
      code === 1009
        ? `WebSocket message larger than ${maxMessageBytes(this.ctx.config)} bytes`
        : 'Message is not valid UTF-8';
    this.sendFrame('ERROR', errorHeaders(message), message);
    this.writeOut();
    this.markClosed();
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
      if (isPromiseLike(outcome)) {
        this.busy = true;
        this.transport.pause();
        Promise.resolve(outcome).then(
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
    const request = readConnect(headers, this.ctx.config.heartbeatMs, this.upgradeAuthorization);
    if (request === null) {
      const message = `Supported protocol versions are ${VERSION_LIST}`;
      this.sendFrame('ERROR', [['version', VERSION_LIST], ...errorHeaders(message)], message);
      this.close(1002);
      return;
    }
    const { version, heartbeat, token } = request;
    return after(this.ctx.hooks.authenticate(token), (principal) => {
      if (this.phase === 'closed') return;
      if (principal === null) throw new LiveRefusal('Invalid or expired token');
      const connected: [string, string][] = [['version', version]];
      if (heartbeat !== null) {
        connected.push(['heart-beat', heartbeat.header]);
        this.sendEveryMs = heartbeat.sendEveryMs;
        this.expectEveryMs = heartbeat.expectEveryMs;
      }
      this.sendFrame('CONNECTED', connected);
      this.principal = principal;
      this.version = version;
      this.phase = 'connected';
      this.transport.connected();
    });
  }

  private subscribe(headers: Map<string, string>): Outcome {
    const destination = required(headers, 'destination');
    const id = this.subscriptionId(headers);
    this.subscriptions.checkRoom(id);
    return after(this.ctx.hooks.canSubscribe(this.who(), destination), (allowed) => {
      if (this.phase !== 'connected' || this.version === null) return;
      if (!allowed) {
        throw new LiveRefusal(`Not allowed to subscribe to ${destination}`, destination);
      }
      return this.subscriptions.add(id, destination, this.version);
    });
  }

  private unsubscribe(headers: Map<string, string>): void {
    this.subscriptions.remove(this.subscriptionId(headers));
  }

  /** 1.1 and 1.2 require an id; a 1.0 subscription may go by its destination. */
  private subscriptionId(headers: Map<string, string>): string {
    if (this.version === '1.0') return headers.get('id') ?? required(headers, 'destination');
    return required(headers, 'id');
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
      // The text may quote the client's bytes; a NUL in the body would cut it for some clients.
      message = error.message.replace(/\0/g, '');
    } else {
      this.ctx.config.onError('STOMP frame failed', error);
    }
    const headers = errorHeaders(message);
    if (error instanceof LiveRefusal && error.destination !== undefined) {
      headers.push(['destination', error.destination]);
    }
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
    this.write(encodeFrame(command, headers, this.version, bytes), Date.now());
  }

  private write(bytes: Buffer, now: number): void {
    if (this.phase === 'closed') return;
    this.outbox.addFrame(bytes);
    this.queued(now);
  }

  /**
   * Every frame waits in the outbox for the end of the turn: a peer that does not read what it
   * is sent is cut off once its unsent bytes pass the limit, rather than buffered without end.
   */
  private queued(now: number): void {
    if (this.transport.bufferedAmount + this.outbox.bytes > this.ctx.config.maxBufferedBytes) {
      this.kill();
      return;
    }
    this.lastSentAt = now;
    this.requestFlush();
  }

  private requestFlush(): void {
    if (this.flushRequested) return;
    this.flushRequested = true;
    this.ctx.requestFlush(this);
  }

  private writeOut(): void {
    if (this.outbox.isEmpty) return;
    this.transport.write(this.outbox.take());
  }

  /** Sends what is queued before the socket closes, whatever the socket holds already. */
  private close(code: number): void {
    if (this.phase === 'closed') return;
    this.writeOut();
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
    this.outbox.clear();
    this.subscriptions.clear();
  }
}

function errorHeaders(message: string): [string, string][] {
  return [
    ['message', message],
    ['content-type', 'text/plain'],
  ];
}
