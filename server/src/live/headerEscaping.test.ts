/*
 * Checks header escaping and its reversal for each protocol version, including the sequences that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';

import { escapeHeader, unescapeHeader, type StompVersion } from './headerEscaping.js';
import { StompProtocolError } from './StompProtocolError.js';

describe('header escaping', () => {
  // Holds each character that some version escapes: colon, backslash, LF and CR.
  const value = 'a:b\\c\nd\re';

  it.each<[StompVersion | null, string]>([
    ['1.2', 'a\\cb\\\\c\\nd\\re'],
    ['1.1', 'a\\cb\\\\c\\nd e'],
    ['1.0', 'a:b\\c d e'],
    [null, 'a:b\\c d e'],
  ])('escapes for version %s', (version, escaped) => {
    expect(escapeHeader(value, version)).toBe(escaped);
  });

  it.each<StompVersion>(['1.1', '1.2'])('round-trips through unescape on %s', (version) => {
    // On 1.1 a CR is sent as a space and cannot come back, so the round trip leaves it out.
    const plain = version === '1.2' ? value : 'a:b\\c\nd';
    expect(unescapeHeader(escapeHeader(plain, version), version)).toBe(plain);
  });

  it('leaves values alone on 1.0 and before a version is agreed', () => {
    expect(unescapeHeader('a\\cb', '1.0')).toBe('a\\cb');
    expect(unescapeHeader('a\\cb', null)).toBe('a\\cb');
  });

  // A lone backslash at the end matches with nothing after it, finds no table entry and throws
  // like an unknown letter.
  it.each<[StompVersion, string]>([
    ['1.2', 'bad\\t'],
    ['1.2', 'trailing\\'],
    ['1.1', 'no-cr-in-1.1\\r'],
  ])('treats an undefined escape on %s as fatal: %s', (version, raw) => {
    expect(() => unescapeHeader(raw, version)).toThrow(StompProtocolError);
  });
});
