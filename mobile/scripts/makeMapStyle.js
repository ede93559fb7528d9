// Writes Leaflet's style sheet into a module (src/core/map/web/leafletStyle.generated.ts) that
// the web map adds to the page when it loads: imported as CSS, the bundler would put the sheet
// in the page's head, where it holds up the first screen of every visit.
// Run again after a Leaflet update: node scripts/makeMapStyle.js
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const generatedModule = join(
  __dirname,
  '..',
  'src',
  'core',
  'map',
  'web',
  'leafletStyle.generated.ts',
);

/** The sheet without its comments and blank lines. */
function compactCss(css) {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .join('\n');
}

/** Leaflet's sheet as the installed package ships it, compacted. */
function leafletCss() {
  return compactCss(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
}

async function main() {
  const prettier = require('prettier');
  const text = [
    '// Written by scripts/makeMapStyle.js from leaflet/dist/leaflet.css; do not edit.',
    "/** Leaflet's style sheet. */",
    `export const leafletCss = ${JSON.stringify(leafletCss())};`,
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(generatedModule);
  writeFileSync(
    generatedModule,
    await prettier.format(text, { ...options, filepath: generatedModule }),
  );
  console.log(`Wrote ${generatedModule}`);
}

module.exports = { compactCss, leafletCss };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
