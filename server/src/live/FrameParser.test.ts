/*
 * Feeds the parser byte chunks cut in different places and compares the frames and heart-beats
 * that come out. Most inputs pass through a helper that pushes each chunk separately, and a second
 * helper flattens events into strings so that whole sequences compare at once. Chunk borders carry
 * meaning here: a chunk ending where the NULL is due can complete a frame, so joining or splitting
 * inputs may change what a test proves.
 */
import { describe, expect, it } from 'vitest';

import { FrameParser, type ParserEvent } from './FrameParser.js';
import { StompProtocolError } from './StompProtocolError.js';

const SEND = 'SEND\ndestination:/app/trip/7/location\n\n{"latitude":12.8}\0';
/**
 * CRLF line ends, against the bare LF of the other frame, make the shared stream cover both.
 */
const SUBSCRIBE = 'SUBSCRIBE\r\nid:sub-0\r\ndestination:/topic/trip/7\r\n\r\n\0';

function feed(parser: FrameParser, chunks: (string | Buffer)[]): ParserEvent[] {
  return chunks.flatMap((chunk) =>
    parser.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk)),
  );
}

/**
 * latin1 shows each body byte as one character, and the bars make an empty body visible as "||".
 */
function summary(events: ParserEvent[]): string[] {
  return events.map((e) =>
    e.type === 'heartbeat'
      ? 'EOL'
      : `${e.frame.command} ${e.frame.headers.map(([k, v]) => `${k}=${v}`).join(',')} |${e.frame.body.toString('latin1')}|`,
  );
}

/**
 * The EOL in the middle is the single line feed that joins the two frames in the stream.
 */
const EXPECTED = [
  'SEND destination=/app/trip/7/location |{"latitude":12.8}|',
  'EOL',
  'SUBSCRIBE id=sub-0,destination=/topic/trip/7 ||',
];

describe('FrameParser', () => {
  const stream = Buffer.from(`${SEND}\n${SUBSCRIBE}`);

  it.each([
    ['one chunk holding everything', [stream]],
    ['one byte at a time', [...stream].map((b) => Buffer.from([b]))],
    [
      'a split inside a CRLF and at the NULL',
      [stream.subarray(0, 48), stream.subarray(48, 67), stream.subarray(67)],
    ],
  ])('yields the same frames and heart-beats for %s', (_name, chunks) => {
    expect(summary(feed(new FrameParser(65536), chunks))).toEqual(EXPECTED);
  });

  it('reads every split point of a stream identically', () => {
    // The stream is 109 bytes long. A cut at 108 leaves only the last NULL for the second chunk:
    // SUBSCRIBE has no body, so its frame is completed by the first chunk and the late NULL is
    // skipped as padding.
    for (let cut = 1; cut < stream.length; cut += 1) {
      const events = feed(new FrameParser(65536), [stream.subarray(0, cut), stream.subarray(cut)]);
      expect(summary(events)).toEqual(EXPECTED);
    }
  });

  it('takes a body of content-length bytes with NULs inside', () => {
    const body = Buffer.from([1, 0, 2, 0, 0]);
    const frame = Buffer.concat([
      Buffer.from('SEND\ncontent-length:5\ndestination:/x\n\n'),
      body,
      Buffer.from([0]),
    ]);
    // The header block takes 38 bytes, so the cut at 40 falls after the body's first two bytes, 1
    // and 0. Were NULs searched for instead of counting bytes, the body would end after the 1.
    const [event] = feed(new FrameParser(1024), [frame.subarray(0, 40), frame.subarray(40)]);
    expect(event.type === 'frame' && event.frame.body).toEqual(body);
  });

  it('keeps header values as received, colons included', () => {
    // Only the first colon separates name from value, and the backslash stays because the parser
    // does not unescape.
    const [event] = feed(new FrameParser(1024), ['CONNECT\nAuthorization:Bearer a:b\\c\n\n\0']);
    expect(event.type === 'frame' && event.frame.headers).toEqual([
      ['Authorization', 'Bearer a:b\\c'],
    ]);
  });

  it('does not disturb bodies already handed out when more bytes arrive', () => {
    const parser = new FrameParser(1024);
    // The parser keeps the first chunk as its store and hands out "first" as a view into it. The
    // second push finds no room behind "sec" and copies the pending bytes to a new buffer; moving
    // them to the front of the old one would overwrite that view.
    const [first] = parser.push(Buffer.from('SEND\n\nfirst\0SEND\n\nsec'));
    parser.push(Buffer.from('ond\0'));
    expect(first.type === 'frame' && first.frame.body.toString()).toBe('first');
  });

  // CONNECT is complete at its blank line and SEND at its two declared bytes, so neither waits for
  // a NULL. The NULL opening the third chunk is skipped and gives no event of its own.
  it('completes frames whose NULL was cut off at the end of a message', () => {
    const parser = new FrameParser(1024);
    const events = feed(parser, [
      'CONNECT\naccept-version:1.2\n\n',
      'SEND\ndestination:/a\ncontent-length:2\n\n{}',
      '\0SUBSCRIBE\nid:1\ndestination:/b\n\n',
    ]);
    expect(summary(events)).toEqual([
      'CONNECT accept-version=1.2 ||',
      'SEND destination=/a,content-length=2 |{}|',
      'SUBSCRIBE id=1,destination=/b ||',
    ]);
  });

  // SEND may carry a body and this one declares no length, so the end of the chunk proves nothing.
  it('keeps waiting for a NULL-terminated body that may still be on its way', () => {
    const parser = new FrameParser(1024);
    expect(feed(parser, ['SEND\ndestination:/a\n\n'])).toEqual([]);
    expect(summary(feed(parser, ['{"a":1}\0']))).toEqual(['SEND destination=/a |{"a":1}|']);
  });

  // The limit is 64 bytes. The first row is refused while still incomplete, at 6 + 60 = 66 bytes,
  // and the declared length of 999 before any body byte has arrived.
  it.each([
    ['a frame over the limit without its NULL', ['SEND\n\n' + 'x'.repeat(60)]],
    ['a header block over the limit', ['SEND\nlong:' + 'x'.repeat(60)]],
    ['a content-length over the limit', ['SEND\ncontent-length:999\n\n']],
    ['a complete frame over the limit', ['SEND\n\n' + 'x'.repeat(60) + '\0']],
    ['a body longer than its content-length', ['SEND\ncontent-length:2\n\nabc\0']],
    ['a content-length that is no number', ['SEND\ncontent-length:-1\n\n\0']],
    ['a header line without a colon', ['SEND\nnocolon\n\n\0']],
  ])('refuses %s', (_name, chunks) => {
    expect(() => feed(new FrameParser(64), chunks)).toThrow(StompProtocolError);
  });
});
