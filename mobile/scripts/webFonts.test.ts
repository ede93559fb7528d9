/*
 * Holds the web build's list of type faces against the app's font map, then checks the listed
 * files themselves. The list is read as text and not imported, which yields the paths its
 * `require` calls name.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appFontMap } from '@/core/theme/AppFonts';

const webFilesModule = join(__dirname, '..', 'src', 'core', 'theme', 'webFontFiles.web.ts');

/** Face name → WOFF2 path, as the web build's face list names them. */
function webFaces(): Map<string, string> {
  const text = readFileSync(webFilesModule, 'utf8');
  // Finds entries written as `name: require('….woff2')` with single quotes; one written otherwise
  // would be missed and fail the comparison of names.
  const entries = [...text.matchAll(/(\w+):\s*require\('([^']+\.woff2)'\)/g)];
  return new Map(entries.map(([, face, path]) => [face, join(dirname(webFilesModule), path)]));
}

describe('web type faces', () => {
  it('has a WOFF2 copy of every face the app draws, and no other', () => {
    expect([...webFaces().keys()].sort()).toEqual(Object.keys(appFontMap).sort());
  });

  // The table is built while the tests are being collected, so the list must be readable before
  // any test runs.
  it.each([...webFaces()])('%s is a WOFF2 file', (_face, path) => {
    // A WOFF2 file opens with these four bytes, so a TTF that was merely renamed fails here.
    expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
