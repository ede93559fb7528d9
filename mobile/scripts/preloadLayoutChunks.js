// After a web export: the page loads the layouts' code with the entry, ahead of it. Expo's web
// import takes a module that is already defined at once, so the router renders the root layout
// on its first pass instead of fetching its code then and rendering everything a second time.
// Usage: node scripts/preloadLayoutChunks.js <web export folder>
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CHUNK_FOLDER = join('_expo', 'static', 'js', 'web');
const LAYOUT_CHUNK = /^_layout-[0-9a-f]+\.js$/;
const ENTRY_TAG = /<script src="([^"]*\/)entry-[0-9a-f]+\.js" defer><\/script>/;

/** Adds a deferred script for each layout chunk before the entry's; returns the chunks' names. */
function preloadLayoutChunks(webDir) {
  const folder = join(webDir, CHUNK_FOLDER);
  const chunks = readdirSync(folder)
    .filter((name) => LAYOUT_CHUNK.test(name))
    .sort();
  if (chunks.length === 0) throw new Error(`No layout chunk (_layout-*.js) in ${folder}.`);
  const page = join(webDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = ENTRY_TAG.exec(html);
  if (!entry) throw new Error(`No entry script in ${page}.`);
  const tags = chunks
    .filter((chunk) => !html.includes(`/${chunk}"`))
    .map((chunk) => `<script src="${entry[1]}${chunk}" defer></script>`)
    .join('');
  writeFileSync(page, html.slice(0, entry.index) + tags + html.slice(entry.index));
  return chunks;
}

module.exports = { preloadLayoutChunks };

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: node scripts/preloadLayoutChunks.js <web export folder>');
    process.exit(2);
  }
  console.log(`Loaded with the page: ${preloadLayoutChunks(webDir).join(', ')}`);
}
