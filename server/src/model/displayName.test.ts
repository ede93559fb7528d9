/*
 * Pins down how `cleanDisplayName` treats path segments, markup, invisible characters and names
 * that come out empty, one table row per input and expected result, with a separate test for the
 * length limit.
 */
import { describe, expect, it } from 'vitest';

import { cleanDisplayName, MAX_DISPLAY_NAME } from './displayName.js';

describe('cleanDisplayName', () => {
  it.each([
    ['licence.pdf', 'licence.pdf'],
    ['../../etc/licence.PNG', 'licence.PNG'],
    ['C:\\Users\\me\\scan.jpg', 'scan.jpg'],
    // A right-to-left override shows "invoice\u202Egpj.exe" as "invoiceexe.jpg".
    ['invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['\u2067id\u2069 \u200Fcard\u200E.pdf', 'id card.pdf'],
    ['na\u0000me\u0007\u001b[31m.png', 'name[31m.png'],
    ['c1\u0085\u009b.pdf', 'c1.pdf'],
    ['<img src=x onerror="alert(1)">.pdf', 'img src=x onerror=alert(1).pdf'],
    ['<b>bold</b>.pdf', 'b.pdf'],
    ["O'Brien & Sons.pdf", 'OBrien Sons.pdf'],
    ['tab\tand\nnew line.pdf', 'tab and new line.pdf'],
    ['zero\u200Bwidth\uFEFF.pdf', 'zerowidth.pdf'],
    // Tag characters (U+E0041 here) spell text nobody sees.
    ['word\u2060joiner\u00ADsoft\u{E0041}.pdf', 'wordjoinersoft.pdf'],
    ['lone\uD800surrogate.pdf', 'lonesurrogate.pdf'],
    ['Cafe\u0301 receipt.pdf', 'Café receipt.pdf'],
    ['कार्ड.pdf', 'कार्ड.pdf'],
    ['\u202E\u202D', 'fallback'],
    ['..', 'fallback'],
    ['folder/', 'fallback'],
  ])('%j shows as %j', (name, shown) => {
    expect(cleanDisplayName(name, 'fallback')).toBe(shown);
  });

  it('shortens a long name, keeping its extension and whole characters', () => {
    // Each emoji takes two UTF-16 code units, so the input is 205 units long. With 5 kept for
    // ".jpeg", 115 remain: 57 emoji fill 114 and a 58th would not fit, giving 119. The pattern
    // would fail on half an emoji.
    const shown = cleanDisplayName(`${'😀'.repeat(100)}.jpeg`, 'fallback');
    expect(shown.length).toBeLessThanOrEqual(MAX_DISPLAY_NAME);
    expect(shown).toMatch(/^(😀)+\.jpeg$/u);
  });
});
