import { escapeHeader, type StompVersion } from './headerEscaping.js';

/**
 * One published MESSAGE, encoded once for all its subscribers: the body bytes and the header
 * block are built a single time (per protocol version in use) and shared; a delivery only adds
 * its own `subscription` line, the one header that differs between subscribers.
 */
export class SharedMessage {
  private readonly heads = new Map<StompVersion, Buffer>();
  /** The blank line, the body and the NULL. */
  readonly tail: Buffer;

  constructor(
    private readonly destination: string,
    private readonly messageId: string,
    body: Buffer,
    /** A position: a newer message to the same subscription may replace it while unsent. */
    readonly supersedable = false,
  ) {
    this.tail = Buffer.allocUnsafe(body.length + 2);
    this.tail[0] = 0x0a;
    body.copy(this.tail, 1);
    this.tail[this.tail.length - 1] = 0;
  }

  /** The complete frame for one subscription, given that subscription's encoded line. */
  frameFor(version: StompVersion, subscriptionLine: Buffer): Buffer {
    return Buffer.concat([this.headFor(version), subscriptionLine, this.tail]);
  }

  /** The header lines before the `subscription` line, shared by every subscriber. */
  headFor(version: StompVersion): Buffer {
    let head = this.heads.get(version);
    if (head === undefined) {
      head = Buffer.from(
        'MESSAGE\n' +
          `destination:${escapeHeader(this.destination, version)}\n` +
          `message-id:${this.messageId}\n` +
          'content-type:application/json\n' +
          `content-length:${this.tail.length - 2}\n`,
        'utf8',
      );
      this.heads.set(version, head);
    }
    return head;
  }
}

/** The header line a subscription adds to each MESSAGE it receives. */
export function subscriptionLine(id: string, version: StompVersion): Buffer {
  return Buffer.from(`subscription:${escapeHeader(id, version)}\n`, 'utf8');
}
