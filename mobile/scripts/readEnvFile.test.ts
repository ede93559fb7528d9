/*
 * Checks the environment file reader at two levels: parsing from plain strings, and the key lookup
 * from a real `.env` in a temp folder made anew for each case. The lookup rests on the parser, so
 * a file with nothing but comments counts as empty, while one with other keys gives "".
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { parseEnvText, readMapsKey } from './readEnvFile';

describe('parseEnvText', () => {
  it('reads KEY=VALUE lines, skipping blanks and comments', () => {
    // Mixes LF and CRLF endings. Spaces around the key and the value go, the one inside `x y`
    // stays.
    const text = '# maps\n\nGOOGLE_MAPS_API_KEY=abc123\r\nOTHER = x y \n';
    expect(parseEnvText(text)).toEqual({ GOOGLE_MAPS_API_KEY: 'abc123', OTHER: 'x y' });
  });

  // The lone quote both starts and ends with `"`, so without the parser's length check of 2 it
  // would be stripped to "".
  it.each([
    ['double quotes', 'K="a b"', 'a b'],
    ['single quotes', "K='a#b'", 'a#b'],
    ['an export prefix', 'export K=v', 'v'],
    ['an = inside the value', 'K=a=b', 'a=b'],
    ['an empty value', 'K=', ''],
    ['a lone quote', 'K="', '"'],
  ])('handles %s', (_case, line, value) => {
    expect(parseEnvText(line)).toEqual({ K: value });
  });

  // `=value` has its `=` at index 0 and `just text` has none (-1); the parser skips both through
  // `eq <= 0`.
  it('ignores lines without a key', () => {
    expect(parseEnvText('=value\njust text\n')).toEqual({});
  });
});

describe('readMapsKey', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('returns the key from <dir>/.env', () => {
    fs.writeFileSync(path.join(dir, '.env'), 'GOOGLE_MAPS_API_KEY=key-1\n');
    expect(readMapsKey(dir)).toBe('key-1');
  });

  it('gives "" when the file lacks the key', () => {
    fs.writeFileSync(path.join(dir, '.env'), 'OTHER=1\n');
    expect(readMapsKey(dir)).toBe('');
  });

  it.each([
    ['missing', undefined, /Missing environment file/],
    ['empty', '', /is empty/],
    ['only comments', '# nothing here\n\n', /is empty/],
  ])('fails with a clear message when the file is %s', (_case, content, message) => {
    // `undefined` leaves the folder without a file, whereas '' writes one of zero length; the two
    // give different errors.
    if (content !== undefined) fs.writeFileSync(path.join(dir, '.env'), content);
    expect(() => readMapsKey(dir)).toThrow(message);
  });
});
