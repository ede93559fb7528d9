// Web start benchmark: serves the built app (WEB_DIR, default mobile/dist/web) and an empty
// Expo app of the same toolkit (created and exported in a temporary folder) through the
// server's web handler, opens each in headless Chromium with 4x CPU throttling, alternating,
// RUNS times, and prints medians: time to the first screen (the app's, or the empty app's only
// text), time to the role choice, and the script bytes fetched before the first screen. Times
// are taken in the page from navigation start, on the frame that draws them (./startProbe.ts).
// Build first: npm run export:web -w mobile (the export, then the page loads the layouts' code).
// Usage: tsx bench/webStart.ts [webDir]   (env RUNS, default 7)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify from 'fastify';
import { chromium, type Page } from 'playwright-core';

import { webApp } from '../src/web/webApp.js';
import { SPLASH_GONE, startProbeScript, type StartProbeRecord } from './startProbe.js';

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const appDir = resolve(process.argv[2] ?? join(repoRoot, 'mobile', 'dist', 'web'));
const runs = Number(process.env.RUNS ?? 7);
// The app keeps its splash for at least this long before the role choice, by design.
const SPLASH_MS = 2500;
const ROLE_CHOICE_TEXT = 'Emergency Access Portal';
const EMPTY_TEXT = 'Empty app';
const probe = startProbeScript([ROLE_CHOICE_TEXT, EMPTY_TEXT], 'boot-splash');
const PROBE_POLL_MS = 250;
const PROBE_TIMEOUT_MS = 30_000;

/** Reads the probe's record until it holds every key; the page is left alone in between. */
async function waitForProbe(page: Page, keys: string[]): Promise<StartProbeRecord> {
  const deadline = Date.now() + PROBE_TIMEOUT_MS;
  for (;;) {
    const record = await page.evaluate(
      () => (globalThis as { __startProbe?: StartProbeRecord }).__startProbe ?? {},
    );
    if (keys.every((key) => key in record)) return record;
    if (Date.now() > deadline) {
      throw new Error(`the page did not show ${keys.filter((key) => !(key in record)).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, PROBE_POLL_MS));
  }
}

/** An empty app of the same toolkit: expo-router with one route showing a text, exported alike. */
function exportEmptyApp(): { dir: string; cleanup: () => void } {
  const work = mkdtempSync(join(tmpdir(), 'empty-expo-'));
  writeFileSync(
    join(work, 'package.json'),
    JSON.stringify({ name: 'empty', version: '1.0.0', main: 'expo-router/entry', private: true }),
  );
  writeFileSync(
    join(work, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'empty',
        slug: 'empty',
        scheme: 'empty',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  mkdirSync(join(work, 'app'));
  writeFileSync(
    join(work, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';
export default function Index() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Empty app</Text></View>;
}
`,
  );
  symlinkSync(join(repoRoot, 'node_modules'), join(work, 'node_modules'));
  const out = join(work, 'dist');
  // --clear: a cached transform of the router's route context may name an earlier temporary app.
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out],
    {
      cwd: work,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('empty app export failed');
  return { dir: out, cleanup: () => rmSync(work, { recursive: true, force: true }) };
}

async function serve(dir: string) {
  const app = Fastify();
  await webApp(app, dir);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const empty = exportEmptyApp();
  const ours = await serve(appDir);
  const theirs = await serve(empty.dir);
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const results = { app: [] as number[][], empty: [] as number[][] };
  try {
    for (let run = 0; run < runs + 1; run += 1) {
      for (const which of ['app', 'empty'] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript({ content: probe });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(which === 'app' ? ours.url : theirs.url);
        const seen = await waitForProbe(
          page,
          which === 'app' ? [SPLASH_GONE, ROLE_CHOICE_TEXT] : [EMPTY_TEXT],
        );
        // The app's first screen is the end of the page's own splash; the empty app has only one.
        const firstScreen = which === 'app' ? seen[SPLASH_GONE] : seen[EMPTY_TEXT];
        const first = firstScreen.at;
        const shown = which === 'app' ? seen[ROLE_CHOICE_TEXT].at : first;
        const bytes = firstScreen.scriptBytes;
        // The first round warms the server's compressed copies; it is not counted.
        if (run > 0) results[which].push([first, shown, ...bytes]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await ours.close();
    await theirs.close();
    empty.cleanup();
  }
  const column = (which: 'app' | 'empty', i: number) => median(results[which].map((r) => r[i]));
  const [appFirst, appRoles, appBytes, appRaw] = [0, 1, 2, 3].map((i) => column('app', i));
  const [emptyFirst, , emptyBytes, emptyRaw] = [0, 1, 2, 3].map((i) => column('empty', i));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`runs each: ${runs}, CPU throttled 4x, medians`);
  console.log(
    `empty app:  first screen ${emptyFirst} ms, script before it ${kb(emptyBytes)} (${kb(emptyRaw)} uncompressed)`,
  );
  console.log(
    `our app:    first screen ${appFirst} ms, script before it ${kb(appBytes)} (${kb(appRaw)} uncompressed), role choice ${appRoles} ms`,
  );
  console.log(`first screen / empty:                       ${ratio(appFirst, emptyFirst)}`);
  console.log(`role choice / empty:                        ${ratio(appRoles, emptyFirst)}`);
  console.log(
    `role choice less the ${SPLASH_MS} ms splash / empty:   ${ratio(appRoles - SPLASH_MS, emptyFirst)}`,
  );
  console.log(
    `script before the first screen / empty:     ${ratio(appBytes, emptyBytes)} (uncompressed ${ratio(appRaw, emptyRaw)})`,
  );
}

await main();
