/*
 * Checks the order, the replacement of positions and the byte accounting of `Outbox` by queueing
 * messages and decoding the buffer that `take` returns. A table of step lists covers replacement
 * within one write, and a separate test covers a position that has already gone out. The
 * subscription constants are shared by all cases, which works because `take` sets their `queuedAt`
 * back to -1.
 */
import { describe, expect, it } from 'vitest';

import { Outbox } from './Outbox.js';
import { SharedMessage, subscriptionLine } from './SharedMessage.js';
import type { Subscription } from './SubscriptionRegistry.js';

const subscription = (id: string, destination: string): Subscription => ({
  id,
  destination,
  line: subscriptionLine(id, '1.2'),
  subscriber: { deliver: () => {} },
  queuedAt: -1,
});

/** The STOMP frames of the WebSocket messages in one write, as "subscription body". */
function framesOf(bytes: Buffer): string[] {
  const frames: string[] = [];
  let at = 0;
  while (at < bytes.length) {
    // 0x81 is a final text frame. Server frames carry no mask, so the next byte is the plain
    // length; a wrong length would land `at` off a frame start and fail here.
    expect(bytes[at]).toBe(0x81);
    let length = bytes[at + 1];
    let start = at + 2;
    // The value 126 means the real length follows as 16 bits, which moves the payload two bytes
    // further on.
    if (length === 126) {
      length = bytes.readUInt16BE(at + 2);
      start = at + 4;
    }
    const frame = bytes.subarray(start, start + length).toString('utf8');
    const sub = /\nsubscription:([^\n]*)\n/.exec(frame)?.[1] ?? '-';
    // The body starts after the blank line, and the slice leaves out the closing NULL.
    frames.push(`${sub} ${frame.slice(frame.indexOf('\n\n') + 2, -1)}`);
    at = start + length;
  }
  return frames;
}

const trip = subscription('t', '/topic/trip/1');
const location = subscription('l', '/topic/trip/1/location');
const otherLocation = subscription('o', '/topic/trip/2/location');
const vitals = subscription('v', '/topic/trip/1/vitals');
const corridors = subscription('c', '/topic/police/p/corridors');

type Step = [Subscription, string, boolean];
const pos = (s: Subscription, body: string): Step => [s, body, true];
const msg = (s: Subscription, body: string): Step => [s, body, false];

describe('Outbox', () => {
  // Each row holds the steps, the frames expected and the count of replaced positions. In the
  // first, p1 takes slot 0 and e1 slot 1; p2 then blanks slot 0 and goes to slot 2.
  it.each<[string, Step[], string[], number]>([
    [
      'a newer position replaces an unsent older one, queued last',
      [pos(location, 'p1'), msg(trip, 'e1'), pos(location, 'p2')],
      ['t e1', 'l p2'],
      1,
    ],
    [
      'positions of other subscriptions are kept apart',
      [
        pos(location, 'p1'),
        pos(otherLocation, 'q1'),
        pos(location, 'p2'),
        pos(otherLocation, 'q2'),
      ],
      ['l p2', 'o q2'],
      2,
    ],
    [
      'events, vitals and corridor messages are never replaced nor reordered',
      [
        msg(trip, 'e1'),
        msg(vitals, 'v1'),
        msg(trip, 'e2'),
        msg(corridors, 'c1'),
        msg(vitals, 'v2'),
        msg(corridors, 'c2'),
      ],
      ['t e1', 'v v1', 't e2', 'c c1', 'v v2', 'c c2'],
      0,
    ],
    [
      'a message to a position subscription that is not a position is never replaced',
      [msg(location, 'x1'), pos(location, 'p1'), msg(location, 'x2'), pos(location, 'p2')],
      ['l x1', 'l x2', 'l p2'],
      1,
    ],
  ])('%s', (_name, steps, expected, superseded) => {
    const outbox = new Outbox();
    steps.forEach(([sub, body, supersedable], i) => {
      const message = new SharedMessage(
        sub.destination,
        String(i),
        Buffer.from(body),
        supersedable,
      );
      outbox.addMessage(message, '1.2', sub);
    });
    const bytes = outbox.take();
    expect(framesOf(bytes)).toEqual(expected);
    expect(outbox.superseded).toBe(superseded);
    expect(outbox.isEmpty).toBe(true);
  });

  it('sends a position written out before the newer one arrived, and counts the bytes held', () => {
    const outbox = new Outbox();
    const first = new SharedMessage(location.destination, '1', Buffer.from('p1'), true);
    outbox.addMessage(first, '1.2', location);
    // This write resets `queuedAt`, so p2 below finds nothing to replace.
    expect(framesOf(outbox.take())).toEqual(['l p1']);
    outbox.addFrame(Buffer.from('RECEIPT\nreceipt-id:r\n\n\0'));
    outbox.addMessage(
      new SharedMessage(location.destination, '2', Buffer.from('p2'), true),
      '1.2',
      location,
    );
    // Read before `take`, which sets it to zero. It counts STOMP bytes only: 23 for the receipt
    // and 122 for p2, both short enough for the smallest WebSocket header.
    const held = outbox.bytes;
    const bytes = outbox.take();
    expect(framesOf(bytes)).toEqual(['- ', 'l p2']);
    expect(bytes.length).toBe(held + 4); // two 2-byte WebSocket headers
    expect(outbox.superseded).toBe(0);
  });
});
