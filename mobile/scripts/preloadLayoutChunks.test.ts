/*
 * Runs the preload script on throwaway export folders in the system's temp directory and reads
 * back the page it rewrites. Each case builds its own folder through `webExport`, so one case's
 * page edits never reach another. The first test covers the tag's place and a repeated run, the
 * table the two errors the script throws.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { preloadLayoutChunks } from './preloadLayoutChunks';

const ENTRY = '<script src="/_expo/static/js/web/entry-ab12.js" defer></script>';
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-cd34.js" defer></script>';

function webExport(chunks: string[], html = `<html><body>${RUNTIME}${ENTRY}</body></html>`) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(folder, { recursive: true });
  // Empty files are enough: the script matches chunks by name and does not open them.
  for (const chunk of chunks) fs.writeFileSync(path.join(folder, chunk), '');
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  // `page` reads the file at each call, so it shows the page as it is after the script ran.
  return { dir, page: () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

describe('preloadLayoutChunks', () => {
  it('loads each layout chunk after the runtime and before the entry, once', () => {
    const built = webExport(['_layout-ef56.js', 'index-9a.js', 'entry-ab12.js']);
    expect(preloadLayoutChunks(built.dir)).toEqual(['_layout-ef56.js']);
    const layoutTag = '<script src="/_expo/static/js/web/_layout-ef56.js" defer></script>';
    expect(built.page()).toBe(`<html><body>${RUNTIME}${layoutTag}${ENTRY}</body></html>`);

    preloadLayoutChunks(built.dir);
    // Splitting on the name gives two pieces when it occurs once; a second tag from the repeated
    // run would give three.
    expect(built.page().split('_layout-ef56.js')).toHaveLength(2);
  });

  // An `undefined` page picks the default one, which has an entry script, so the first row can
  // fail on the chunk alone.
  it.each([
    ['no layout chunk', ['index-9a.js'], undefined, /No layout chunk/],
    ['no entry script', ['_layout-ef56.js'], '<html></html>', /No entry script/],
  ])('stops the build on %s', (_case, chunks, html, message) => {
    expect(() => preloadLayoutChunks(webExport(chunks, html).dir)).toThrow(message);
  });
});
