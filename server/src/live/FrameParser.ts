import { StompProtocolError } from './StompProtocolError.js';

/** A frame as received: header lines in order and not yet unescaped, the body as bytes. */
export interface RawFrame {
  command: string;
  headers: [string, string][];
  body: Buffer;
}

export type ParserEvent = { type: 'frame'; frame: RawFrame } | { type: 'heartbeat' };

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;
const DIGITS = /^\d+$/;
// Commands that never carry a body: their frame is complete once the header block has ended.
const BODILESS = new Set([
  'CONNECT',
  'STOMP',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'ACK',
  'NACK',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'DISCONNECT',
]);

type State = 'idle' | 'headers' | 'body';

/**
 * Incremental STOMP frame parser: feed it byte chunks as they arrive (frames may be split or
 * joined arbitrarily across chunks) and it returns the frames and heart-beat EOLs completed so
 * far. Throws StompProtocolError on malformed or oversized input; the parser is then unusable.
 *
 * React Native's WebSocket cuts text messages at a NUL, so a frame from such a client may end
 * its message without its NULL. When a chunk (one WebSocket message) ends exactly where the
 * NULL is due and the frame's end is known without it (content-length reached, or the header
 * block of a body-less command ended), the frame is taken as complete; a NULL that does follow
 * in the next chunk is skipped like any padding between frames.
 */
export class FrameParser {
  // Unconsumed bytes live in store[start, end); once in a frame, `start` is the frame's first
  // byte and every offset below is relative to it. The store grows geometrically, so a frame
  // trickling in one byte at a time costs linear time, and bytes already handed out as frame
  // bodies are never overwritten.
  private store: Buffer = Buffer.alloc(0);
  private start = 0;
  private end = 0;
  private state: State = 'idle';
  private lineStart = 0;
  private bodyStart = 0;
  private scanFrom = 0;
  private contentLength: number | null = null;
  private command = '';
  private headers: [string, string][] = [];

  constructor(private readonly maxFrameBytes: number) {}

  /** Consumes one chunk and returns what it completed. */
  push(chunk: Buffer): ParserEvent[] {
    this.append(chunk);
    const events: ParserEvent[] = [];
    for (;;) {
      const view = this.store.subarray(this.start, this.end);
      if (this.state === 'idle' && !this.skipHeartbeats(view, events)) break;
      if (this.state === 'headers' && !this.readHeaders(this.store.subarray(this.start, this.end)))
        break;
      if (this.state === 'body') {
        const frame = this.readBody(this.store.subarray(this.start, this.end));
        if (frame === null) break;
        events.push({ type: 'frame', frame });
      }
    }
    if (this.state === 'body' && this.nullDueAt() === this.end - this.start) {
      events.push({ type: 'frame', frame: this.finishFrame(this.nullDueAt()) });
    }
    return events;
  }

  /** Offset of the NULL when the frame's length is known without it, else -1. */
  private nullDueAt(): number {
    if (this.contentLength !== null) return this.bodyStart + this.contentLength;
    return BODILESS.has(this.command) ? this.bodyStart : -1;
  }

  private append(chunk: Buffer): void {
    if (this.start === this.end) {
      this.store = chunk;
      this.start = 0;
      this.end = chunk.length;
      return;
    }
    if (this.store.length - this.end < chunk.length) {
      const pending = this.end - this.start;
      const grown = Buffer.allocUnsafe(Math.max(4096, 2 * (pending + chunk.length)));
      this.store.copy(grown, 0, this.start, this.end);
      this.store = grown;
      this.start = 0;
      this.end = pending;
    }
    chunk.copy(this.store, this.end);
    this.end += chunk.length;
  }

  /** Consumes EOLs between frames; true when a frame has started. */
  private skipHeartbeats(view: Buffer, events: ParserEvent[]): boolean {
    let pos = 0;
    while (pos < view.length) {
      const byte = view[pos];
      if (byte === LF) {
        events.push({ type: 'heartbeat' });
        pos += 1;
      } else if (byte === CR) {
        if (pos + 1 === view.length) break; // wait for the LF
        if (view[pos + 1] !== LF) throw new StompProtocolError('Stray carriage return');
        events.push({ type: 'heartbeat' });
        pos += 2;
      } else if (byte === NUL) {
        pos += 1; // padding some clients leave after a frame
      } else {
        this.start += pos;
        this.beginFrame();
        return true;
      }
    }
    this.start += pos;
    return false;
  }

  private beginFrame(): void {
    this.state = 'headers';
    this.lineStart = 0;
    this.command = '';
    this.headers = [];
    this.contentLength = null;
  }

  /** Reads header lines; true when the blank line ending them has been read. */
  private readHeaders(view: Buffer): boolean {
    for (;;) {
      const lf = view.indexOf(LF, this.lineStart);
      if (lf === -1 || lf >= this.maxFrameBytes) {
        this.checkSize(view.length);
        return false;
      }
      const lineEnd = lf > this.lineStart && view[lf - 1] === CR ? lf - 1 : lf;
      const line = view.toString('utf8', this.lineStart, lineEnd);
      this.lineStart = lf + 1;
      if (this.command === '') {
        this.command = line;
      } else if (line === '') {
        this.beginBody();
        return true;
      } else {
        const colon = line.indexOf(':');
        if (colon < 0) throw new StompProtocolError(`Malformed header line "${line}"`);
        this.headers.push([line.slice(0, colon), line.slice(colon + 1)]);
      }
    }
  }

  private beginBody(): void {
    this.state = 'body';
    this.bodyStart = this.lineStart;
    this.scanFrom = this.bodyStart;
    // Repeated headers: the first occurrence counts.
    const declared = this.headers.find(([name]) => name === 'content-length')?.[1];
    if (declared === undefined) return;
    if (!DIGITS.test(declared)) throw new StompProtocolError('Invalid content-length');
    this.contentLength = Number(declared);
    this.checkSize(this.bodyStart + this.contentLength + 1);
  }

  /** Returns the finished frame, or null while its body is incomplete. */
  private readBody(view: Buffer): RawFrame | null {
    let bodyEnd: number;
    if (this.contentLength !== null) {
      bodyEnd = this.bodyStart + this.contentLength;
      if (view.length <= bodyEnd) return null;
      if (view[bodyEnd] !== NUL) throw new StompProtocolError('Frame body exceeds content-length');
    } else {
      bodyEnd = view.indexOf(NUL, this.scanFrom);
      if (bodyEnd === -1) {
        this.scanFrom = view.length;
        this.checkSize(view.length);
        return null;
      }
      this.checkSize(bodyEnd + 1);
    }
    const frame = this.finishFrame(bodyEnd);
    this.start += 1; // the NULL
    return frame;
  }

  /** Hands out the frame whose body ends at `bodyEnd` and consumes it. */
  private finishFrame(bodyEnd: number): RawFrame {
    const body = this.store.subarray(this.start + this.bodyStart, this.start + bodyEnd);
    this.start += bodyEnd;
    this.state = 'idle';
    return { command: this.command, headers: this.headers, body };
  }

  private checkSize(bytes: number): void {
    if (bytes > this.maxFrameBytes) {
      throw new StompProtocolError(`Frame larger than ${this.maxFrameBytes} bytes`);
    }
  }
}
