/*
 * Runs sessions against a live server through raw WebSocket clients, covering framing, refusals,
 * limits and timed duties. Each test must call the set-up before it opens a client, because the
 * client helper reads the server's address from the shared fixture. That helper normally completes
 * the handshake first, so message 0 is CONNECTED and answers to the test's own frames start at
 * index 1. Clients are collected in a list, and the clean-up closes them before it stops the
 * server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CONNECT_FRAME, RawClient, startLive, type LiveFixture } from './testing/liveTestKit.js';
import type { LiveOptions } from './types.js';

let live: LiveFixture;
const opened: RawClient[] = [];

async function setUp(options?: LiveOptions): Promise<void> {
  live = await startLive(options);
}

/**
 * Passing null opens the socket without a handshake, for tests that send their own first bytes or
 * none.
 */
async function rawClient(connectFrame: string | null = CONNECT_FRAME): Promise<RawClient> {
  const client = await RawClient.open(live.url);
  opened.push(client);
  if (connectFrame !== null) {
    client.send(connectFrame);
    await expect.poll(() => client.messages[0]).toBeDefined();
  }
  return client;
}

afterEach(async () => {
  // Real timers come back first, so that closing and stopping do not run on a frozen clock.
  vi.useRealTimers();
  opened.splice(0).forEach((client) => client.close());
  await live.stop();
});

describe('LiveSession', () => {
  // The cut after 20 bytes falls inside CONNECT, so the parser must carry state from one message
  // to the next. The line feed after SUBSCRIBE's NULL is a heart-beat, which the session does not
  // queue and does not answer.
  it('reads frames split over binary messages and joined in one text message, in order', async () => {
    await setUp();
    const client = await rawClient(null);
    const connect = Buffer.from(CONNECT_FRAME);
    client.send(connect.subarray(0, 20), true);
    client.send(
      Buffer.concat([
        connect.subarray(20),
        Buffer.from('SUBSCRIBE\nid:0\ndestination:/topic/trip/t-1\nreceipt:a\n\n\0\n'),
        Buffer.from('SEND\ndestination:/app/trip/t-1/location\nreceipt:b\n\n{"latitude":1}\0'),
      ]),
    );
    await expect.poll(() => client.messages.length).toBe(3);
    expect(client.messages.map((m) => m.split('\n')[0])).toEqual([
      'CONNECTED',
      'RECEIPT',
      'RECEIPT',
    ]);
    expect(client.messages[2]).toBe('RECEIPT\nreceipt-id:b\n\n\0');
    expect(live.hooks.sent.map((s) => s.body)).toEqual([{ latitude: 1 }]);
  });

  it('escapes header values of MESSAGE frames on 1.2', async () => {
    await setUp();
    const client = await rawClient();
    // On the wire `\c` stands for a colon, so the id is "a:b" and the destination "/topic/x:1",
    // the form used for publishing below. The receipt is awaited first because a message published
    // before the subscription exists would not reach it.
    client.send('SUBSCRIBE\nid:a\\cb\ndestination:/topic/x\\c1\nreceipt:r\n\n\0');
    await expect.poll(() => client.messages.length).toBe(2);
    live.broker.publish('/topic/x:1', { n: 1 });
    await expect.poll(() => client.messages.length).toBe(3);
    expect(client.messages[2]).toBe(
      'MESSAGE\ndestination:/topic/x\\c1\nmessage-id:1\ncontent-type:application/json\n' +
        'content-length:7\nsubscription:a\\cb\n\n{"n":1}\0',
    );
  });

  // Frames are capped at 1024 bytes and whole messages at 4096. The row with 2000 characters
  // therefore reaches the parser and fails there, while the one with 5000 is refused as a message.
  // In the UTF-8 row, 0xc3 opens a two-byte sequence that 0x28 cannot continue.
  it.each([
    [
      'a version it does not speak',
      'CONNECT\naccept-version:2.0\n\n\0',
      'Supported protocol versions are 1.0,1.1,1.2',
    ],
    ['a frame before CONNECT', 'SEND\ndestination:/app/x\n\n{}\0', 'Expected CONNECT'],
    [
      'an oversized frame',
      `${CONNECT_FRAME}SEND\ndestination:/a\n\n${'x'.repeat(2000)}\0`,
      'Frame larger than 1024 bytes',
    ],
    [
      'a body that is not JSON',
      `${CONNECT_FRAME}SEND\ndestination:/app/x\n\nhello\0`,
      'Message body must be JSON',
    ],
    ['an unknown command', `${CONNECT_FRAME}PUBLISH\n\n\0`, 'Unknown command PUBLISH'],
    [
      'a WebSocket message over the size limit',
      `${CONNECT_FRAME}SEND\ndestination:/a\n\n${'x'.repeat(5000)}\0`,
      'WebSocket message larger than 4096 bytes',
      1009,
    ],
    [
      'a text message that is not UTF-8',
      Buffer.concat([Buffer.from(CONNECT_FRAME), Buffer.from([0xc3, 0x28])]),
      'Message is not valid UTF-8',
      1007,
    ],
  ])('answers %s with ERROR and closes', async (_name, input, message, code?: number) => {
    await setUp({ maxFrameBytes: 1024 });
    const client = await rawClient(null);
    client.send(input);
    const closedWith = await client.closed;
    if (code !== undefined) expect(closedWith).toBe(code);
    // The last message is the one to check, since CONNECTED comes first in rows whose handshake
    // succeeds.
    const error = client.messages.at(-1) ?? '';
    expect(error.startsWith('ERROR\n')).toBe(true);
    expect(error).toContain(`\nmessage:${message}\n`);
  });

  // A NUL ends a STOMP frame, so an echoed one would cut the answer short. The length of 42 counts
  // the text after removal: 28 characters up to the path and 14 for "/topic/secretx".
  it.each([
    ['a receipt id', 'UNSUBSCRIBE\nid:1\nreceipt:a\0b\n\n\0', 'RECEIPT\nreceipt-id:ab\n\n\0'],
    [
      'a refused destination',
      'SUBSCRIBE\nid:1\ndestination:/topic/secret\0x\n\n\0',
      'ERROR\nmessage:Not allowed to subscribe to /topic/secretx\ncontent-type:text/plain\n' +
        'destination:/topic/secretx\ncontent-length:42\n\nNot allowed to subscribe to /topic/secretx\0',
    ],
  ])('never echoes a NUL of %s into the frame it answers', async (_name, frame, answer) => {
    await setUp();
    const client = await rawClient();
    client.send(frame);
    await expect.poll(() => client.messages[1]).toBe(answer);
  });

  it('cuts off a client that sends receipts it never reads', async () => {
    await setUp({ maxBufferedBytes: 64 * 1024 });
    const client = await rawClient();
    client.pause();
    // Each receipt takes 1,022 bytes, so 64 of them fit the 64 KiB limit and 65 do not, far fewer
    // than the 200 one batch asks for.
    const frame = `UNSUBSCRIBE\nid:1\nreceipt:${'r'.repeat(1000)}\n\n\0`;
    const batch = frame.repeat(200);
    let sent = 0;
    // The timer makes a session that is never cut off fail the assertion with undefined instead of
    // hanging.
    const cut = Promise.race([client.closed, new Promise((r) => setTimeout(r, 10_000))]);
    for (let i = 0; i < 100; i += 1) {
      client.send(batch);
      sent += 200;
      await new Promise((resolve) => setImmediate(resolve));
    }
    client.resume();
    // 1006 is what a client reports when no close frame arrived, so the socket was killed and not
    // closed in an orderly way.
    expect(await cut).toBe(1006);
    expect(client.messages.length).toBeLessThan(sent);
  });

  it('caps the subscriptions of one connection', async () => {
    await setUp({ maxSubscriptions: 2 });
    const client = await rawClient();
    for (const id of ['1', '2', '3'])
      client.send(`SUBSCRIBE\nid:${id}\ndestination:/topic/${id}\n\n\0`);
    await client.closed;
    expect(client.messages.at(-1)).toContain('message:At most 2 subscriptions per connection');
  });

  it('cuts off a subscriber that stops reading, and keeps serving the others', async () => {
    await setUp({ maxBufferedBytes: 64 * 1024 });
    const [slow, fast] = [await rawClient(), await rawClient()];
    for (const client of [slow, fast]) {
      client.send('SUBSCRIBE\nid:0\ndestination:/topic/t\nreceipt:r\n\n\0');
      await expect.poll(() => client.messages.length).toBe(2);
    }
    // The operating system buffers some data for a peer that does not read, so the test publishes
    // about 12 MB (400 times 30,000 characters) to get past that and reach the limit.
    slow.pause();
    const payload = { data: 'x'.repeat(30_000) };
    const rounds = 400;
    for (let i = 0; i < rounds; i += 1) {
      live.broker.publish('/topic/t', payload);
      // Yielding a turn lets the queued frames be flushed and the fast client read, so that it
      // does not run into the same limit.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The 2 stands for CONNECTED and RECEIPT, so the fast client must end with 402 messages.
    await expect.poll(() => fast.messages.length, { timeout: 10_000 }).toBe(2 + rounds);
    slow.resume();
    await slow.closed;
    expect(slow.messages.length).toBeLessThan(2 + rounds);
  });

  it('lets a burst of clients connect at once', async () => {
    await setUp();
    const clients = await Promise.all(Array.from({ length: 300 }, () => rawClient()));
    expect(clients.every((c) => c.messages[0].startsWith('CONNECTED\n'))).toBe(true);
  });

  describe('timers', () => {
    async function heartbeatSetUp(): Promise<RawClient> {
      // The fakes must be in place before the server starts, or its interval would run on the real
      // clock. setTimeout and setImmediate stay real, so the short waits below still pass while
      // network traffic arrives.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      await setUp({ heartbeatMs: 1000, tickMs: 100 });
      return rawClient(CONNECT_FRAME.replace('heart-beat:0,0', 'heart-beat:1000,1000'));
    }

    it('sends EOL heart-beats at the agreed interval', async () => {
      const client = await heartbeatSetUp();
      expect(client.messages[0]).toContain('\nheart-beat:1000,1000\n');
      // A tick sends once now + 100 exceeds the last send + 1000. At 900 ms the two sides are
      // equal and nothing goes out; the tick at 1000 ms sends the single EOL.
      vi.advanceTimersByTime(800);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(client.messages).toHaveLength(1);
      vi.advanceTimersByTime(200);
      await expect.poll(() => client.messages.slice(1)).toEqual(['\n']);
    });

    it('keeps a client that sends heart-beats, and closes one that falls silent', async () => {
      const client = await heartbeatSetUp();
      for (let i = 0; i < 5; i += 1) {
        vi.advanceTimersByTime(1000);
        client.send('\n');
        // The EOL has to reach the server before the clock jumps again. It completes no frame, but
        // any received bytes renew the time of last receipt.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      vi.advanceTimersByTime(1900);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // race settles with the first entry already settled, so "open" wins only while the close is
      // still pending. A silence of 1900 ms must be tolerated, and one of 2200 ms must not.
      const before = await Promise.race([client.closed, Promise.resolve('open')]);
      expect(before).toBe('open');
      vi.advanceTimersByTime(300);
      await client.closed;
    });

    it('drops a socket that never sends CONNECT', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      await setUp({ connectTimeoutMs: 5000 });
      const client = await rawClient(null);
      vi.advanceTimersByTime(5000);
      await client.closed;
      // This time-out kills the socket without an ERROR frame, so the client sees no message at
      // all.
      expect(client.messages).toEqual([]);
    });
  });
});
