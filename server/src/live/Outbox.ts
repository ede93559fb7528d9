import type { StompVersion } from './headerEscaping.js';
import type { SharedMessage } from './SharedMessage.js';
import type { Subscription } from './SubscriptionRegistry.js';
import { frameHeaderLength, writeFrameHeader } from './webSocketFrame.js';

/**
 * The frames of one connection waiting for its next write, in order. A message is held as
 * references to its shared bytes, never copied until the write. A supersedable message (a
 * position) still unsent when a newer one for the same subscription arrives is dropped from its
 * place and the newer one queued last, so nothing else is ever dropped or overtaken.
 */
export class Outbox {
  // Parallel lists, one slot per frame: shared head, subscription line (or null), tail.
  private heads: (Buffer | null)[] = [];
  private lines: (Buffer | null)[] = [];
  private tails: (Buffer | null)[] = [];
  private subs: (Subscription | null)[] = [];
  private live = 0;
  /** Bytes of the frames held. */
  bytes = 0;
  /** Positions replaced by newer ones before they went out. */
  superseded = 0;

  get isEmpty(): boolean {
    return this.live === 0;
  }

  /** Queues a frame of its own bytes (a reply, an error, a heart-beat). */
  addFrame(bytes: Buffer): void {
    this.push(bytes, null, null, null);
    this.bytes += bytes.length;
  }

  addMessage(message: SharedMessage, version: StompVersion, subscription: Subscription): void {
    if (message.supersedable) {
      const older = subscription.queuedAt;
      if (older >= 0 && this.subs[older] === subscription) {
        this.bytes -= this.sizeAt(older);
        this.heads[older] = this.lines[older] = this.tails[older] = null;
        this.subs[older] = null;
        this.live -= 1;
        this.superseded += 1;
      }
      subscription.queuedAt = this.heads.length;
    }
    const head = message.headFor(version);
    this.push(head, subscription.line, message.tail, message.supersedable ? subscription : null);
    this.bytes += head.length + subscription.line.length + message.tail.length;
  }

  /**
   * Every frame held, in order, each in a WebSocket message of its own (some clients read one
   * frame per message), all in one buffer; the outbox is empty afterwards.
   */
  take(): Buffer {
    let total = this.bytes;
    for (let i = 0; i < this.heads.length; i += 1) {
      if (this.heads[i] !== null) total += frameHeaderLength(this.sizeAt(i));
    }
    const out = Buffer.allocUnsafe(total);
    let at = 0;
    for (let i = 0; i < this.heads.length; i += 1) {
      const head = this.heads[i];
      if (head === null) continue;
      at = writeFrameHeader(out, at, this.sizeAt(i));
      at += head.copy(out, at);
      const line = this.lines[i];
      if (line !== null) at += line.copy(out, at);
      const tail = this.tails[i];
      if (tail !== null) at += tail.copy(out, at);
      const sub = this.subs[i];
      if (sub !== null) sub.queuedAt = -1;
    }
    this.clear();
    return out;
  }

  clear(): void {
    for (const sub of this.subs) if (sub !== null) sub.queuedAt = -1;
    this.heads.length = this.lines.length = this.tails.length = this.subs.length = 0;
    this.live = 0;
    this.bytes = 0;
  }

  private push(
    head: Buffer,
    line: Buffer | null,
    tail: Buffer | null,
    sub: Subscription | null,
  ): void {
    this.heads.push(head);
    this.lines.push(line);
    this.tails.push(tail);
    this.subs.push(sub);
    this.live += 1;
  }

  private sizeAt(i: number): number {
    return (
      (this.heads[i]?.length ?? 0) + (this.lines[i]?.length ?? 0) + (this.tails[i]?.length ?? 0)
    );
  }
}
