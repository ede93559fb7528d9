/*
 * Checks how the server settles the protocol version and the heart-beat intervals from what a
 * client offers.
 */
import { describe, expect, it } from 'vitest';

import { negotiateHeartbeat, negotiateVersion } from './negotiation.js';
import { StompProtocolError } from './StompProtocolError.js';

describe('negotiateVersion', () => {
  // The order of the offer does not matter and spaces are trimmed; with no version in common the
  // result is null.
  it.each([
    ['1.0,1.1,1.2', '1.2'],
    ['1.2,1.1,1.0', '1.2'],
    ['1.1, 1.0', '1.1'],
    [undefined, '1.0'],
    ['2.0,3.0', null],
  ])('accept-version %s gives %s', (offered, agreed) => {
    expect(negotiateVersion(offered)).toBe(agreed);
  });
});

describe('negotiateHeartbeat', () => {
  // The client's first number is what it sends, the second what it wants. For "0,25000" nothing is
  // expected from it, and the server sends every max(25000, 10000) = 25000 ms.
  it.each([
    // the app's client: 25 s both ways against a 10 s server
    ['25000,25000', 10000, { sendEveryMs: 25000, expectEveryMs: 25000 }],
    ['5000,5000', 10000, { sendEveryMs: 10000, expectEveryMs: 10000 }],
    ['0,25000', 10000, { sendEveryMs: 25000, expectEveryMs: 0 }],
    ['25000,0', 10000, { sendEveryMs: 0, expectEveryMs: 25000 }],
    ['25000,25000', 0, { sendEveryMs: 0, expectEveryMs: 0 }],
    [undefined, 10000, { sendEveryMs: 0, expectEveryMs: 0 }],
  ])('client %s, server %i', (client, serverMs, agreed) => {
    // The header states the server's own interval twice, even when the agreed intervals are 0.
    expect(negotiateHeartbeat(client, serverMs)).toEqual({
      ...agreed,
      header: `${serverMs},${serverMs}`,
    });
  });

  it('refuses a malformed header', () => {
    expect(() => negotiateHeartbeat('soon', 10000)).toThrow(StompProtocolError);
  });
});
