/*
 * Checks the exact bytes of an encoded frame and that the parser can read one back.
 */
import { describe, expect, it } from 'vitest';

import { encodeFrame } from './encodeFrame.js';
import { FrameParser } from './FrameParser.js';

describe('encodeFrame', () => {
  it('writes escaped headers, content-length in bytes and the NULL', () => {
    // The é takes two bytes in UTF-8, so this body has 13 characters but a content-length of 14.
    const body = Buffer.from('{"name":"Ré"}');
    const bytes = encodeFrame('MESSAGE', [['destination', '/a:b']], '1.2', body);
    expect(bytes.toString('utf8')).toBe(
      `MESSAGE\ndestination:/a\\cb\ncontent-length:${body.length}\n\n{"name":"Ré"}\0`,
    );
  });

  it('produces frames the parser reads back', () => {
    // Without a body no content-length is written, and the parser reports an empty buffer.
    const bytes = encodeFrame('RECEIPT', [['receipt-id', '7']], null);
    expect(new FrameParser(1024).push(bytes)).toEqual([
      {
        type: 'frame',
        frame: { command: 'RECEIPT', headers: [['receipt-id', '7']], body: Buffer.alloc(0) },
      },
    ]);
  });
});
