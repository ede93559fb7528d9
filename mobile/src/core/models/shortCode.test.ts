/*
 * Checks that typed codes are cleaned before being grouped or spaced out for speech.
 */
import { groupShortCode, normalizeShortCode, spokenShortCode } from './shortCode';

describe('short code', () => {
  it.each([
    ['abcd-efgh', 'ABCDEFGH', 'ABCD-EFGH'],
    [' ab cd ef gh ', 'ABCDEFGH', 'ABCD-EFGH'],
    ['ABCDEFGH2', 'ABCDEFGH', 'ABCD-EFGH'],
    ['abc', 'ABC', 'ABC'],
    ['abcd', 'ABCD', 'ABCD'],
    ['abcd-e', 'ABCDE', 'ABCD-E'],
    ['', '', ''],
  ])('%p is %p, shown %p', (typed, code, grouped) => {
    // A ninth character is cut off, and exactly four get no dash since the second group would be
    // empty.
    expect(normalizeShortCode(typed)).toBe(code);
    expect(groupShortCode(typed)).toBe(grouped);
  });

  it('is spoken one character at a time, the groups apart', () => {
    expect(spokenShortCode('K7PQ-M3XZ')).toBe('K 7 P Q, M 3 X Z');
  });
});
