// Bundles the map preview for the web, opens it in Chromium and saves a screenshot.
// Usage: node src/core/map/preview/screenshotMapPreview.mjs [out.png]
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up from `preview`: `map`, `core`, `src`, then the `mobile` folder.
 */
const mobile = path.resolve(here, '../../../..');
const outDir = '/tmp/map-preview';
const shot = process.argv[2] ?? '/tmp/map-preview.png';

// The app's own copy of React, so that every package in the bundle shares it.
const requireFromApp = createRequire(path.join(mobile, 'package.json'));
/**
 * Resolving `package.json` instead of the entry file yields the package folder, so the alias also
 * covers subpaths such as `react/jsx-runtime`.
 */
const reactDir = path.dirname(requireFromApp.resolve('react/package.json'));

mkdirSync(outDir, { recursive: true });
// The `.web` extensions come first so that web variants win over native files. `define` replaces
// the listed environment reads at build time, and the banner supplies a `process` object for any
// others.
await build({
  entryPoints: [path.join(here, 'previewEntry.web.tsx')],
  bundle: true,
  outfile: path.join(outDir, 'bundle.js'),
  absWorkingDir: mobile,
  platform: 'browser',
  format: 'iife',
  jsx: 'automatic',
  alias: { 'react-native': 'react-native-web', react: reactDir, '@': path.join(mobile, 'src') },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  mainFields: ['browser', 'module', 'main'],
  loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
  define: {
    'process.env.NODE_ENV': '"development"',
    'process.env.EXPO_PUBLIC_MAP_TILE_URL': '""',
    'process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION': '""',
    __DEV__: 'true',
    global: 'globalThis',
  },
  banner: { js: 'var process = globalThis.process || { env: {} };' },
  logLevel: 'warning',
});
// The script tag follows the `root` div because the entry looks that element up as soon as it
// runs.
writeFileSync(
  path.join(outDir, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="bundle.css">' +
    '<style>html,body{margin:0;background:#fff}</style></head>' +
    '<body><div id="root"></div><script src="bundle.js"></script></body></html>',
);

/**
 * Throws when `chromium` is not on the PATH, before any browser is started.
 */
const executablePath = execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({ executablePath });
try {
  // A scale factor of 2 makes the image 904 pixels wide.
  const page = await browser.newPage({
    viewport: { width: 452, height: 900 },
    deviceScaleFactor: 2,
  });
  const errors = [];
  // Listeners are attached before `goto`, otherwise errors raised while the page loads would be
  // missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('requestfailed', (r) => errors.push(`Failed: ${r.url()}`));
  await page.goto(`file://${path.join(outDir, 'index.html')}`);
  // The dark map is the last thing on the page, so its driver marker signals that the rest is
  // there. A timeout is recorded, not thrown, so a screenshot is still saved for diagnosis.
  await page
    .waitForSelector('[data-testid="dark-map-marker-driver"]', { timeout: 10000 })
    .catch(() => errors.push('The preview did not finish drawing.'));
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot, fullPage: true });
  if (errors.length) {
    console.error(errors.join('\n'));
    // Sets the exit code without exiting, so the `finally` block still closes the browser.
    process.exitCode = 1;
  }
  console.log(`Saved ${shot}`);
} finally {
  await browser.close();
}
