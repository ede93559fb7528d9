// Web start benchmark: serves the built app (default mobile/dist/web) and an empty Expo app of
// the same toolkit (created and exported in a temporary folder) through the server's web
// handler, opens each in headless Chromium with 4x CPU throttling, alternating, RUNS times on
// an unthrottled network and RUNS times with Chromium's "Slow 4G" emulation, and prints
// medians: time to the first screen (the app's, or the empty app's only text), time to the
// role choice with and without the app's fixed splash time, and the bytes of the files the
// page asked for before each (by kind, counted in full once they are in, whether or not they
// had arrived by then), each against the empty app. Times are taken in the page from
// navigation start, on the frame that draws them (./startProbe.ts).
// Build first: npm run export:web -w mobile (the export, then the page loads the layouts' code).
// Usage: tsx bench/webStart.ts [webDir]
//   env RUNS (default 7), NETWORKS (default "fast,slow4g"), WEB_START_PORT (the app's port,
//   the empty app's the next one; default: any free ports), CHROMIUM_PATH (default: `which chromium`)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify from 'fastify';
import { chromium, type CDPSession, type Page } from 'playwright-core';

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
const PROBE_TIMEOUT_MS = 60_000;

/** A network the pages load over: none for the machine's own, else Chromium's emulation. */
interface Network {
  name: string;
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// DevTools' "Slow 4G" preset: 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms round trip.
const networks: Record<string, Network> = {
  fast: { name: 'fast network (no emulation)' },
  slow4g: {
    name: 'Slow 4G emulation (1.6 Mbit/s down, 0.75 up, 562 ms latency)',
    conditions: {
      latency: 150 * 3.75,
      downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
      uploadThroughput: ((750 * 1000) / 8) * 0.9,
    },
  },
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  if (found.status !== 0 || !path) throw new Error('no chromium on PATH (or set CHROMIUM_PATH)');
  return path;
}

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

async function serve(dir: string, port: number) {
  const app = Fastify();
  await webApp(app, dir);
  const url = await app.listen({ port, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What the fetched files are counted under: by their file type, the page itself as "page". */
const BYTE_KINDS = ['page', 'script', 'style', 'font', 'image', 'other'] as const;
type ByteKind = (typeof BYTE_KINDS)[number];
/** Per kind: [as sent, uncompressed]. */
type Bytes = Record<ByteKind, [number, number]>;

function kindOf(url: string, isPage: boolean): ByteKind {
  if (isPage) return 'page';
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|webp|svg|jpe?g|gif|avif)$/.test(path)) return 'image';
  return 'other';
}

/** A file the page fetched: when it asked for it (ms since navigation start), and its sizes. */
interface Fetched {
  url: string;
  isPage: boolean;
  start: number;
  sent: number;
  raw: number;
}

/** The bytes of the files asked for before `at`. */
function bytesBefore(files: Fetched[], at: number): Bytes {
  const sums = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, [0, 0]])) as Bytes;
  for (const file of files) {
    if (file.start > at) continue;
    const sum = sums[kindOf(file.url, file.isPage)];
    sum[0] += file.sent;
    sum[1] += file.raw;
  }
  return sums;
}

/** One page load's figures: times in ms, bytes per kind. */
interface Sample {
  first: number;
  roles: number;
  firstBytes: Bytes;
  rolesBytes: Bytes;
}

const QUIET_MS = 1000;

/** Resolves once the page has had no request open for QUIET_MS (or after PROBE_TIMEOUT_MS). */
function whenQuiet(page: Page): { wait: () => Promise<void> } {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
  });
  const done = (request: unknown) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    wait: async () => {
      const deadline = Date.now() + PROBE_TIMEOUT_MS;
      while (Date.now() < deadline && (open.size > 0 || Date.now() - lastChange < QUIET_MS)) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

async function loadOnce(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  isApp: boolean,
  network: Network,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const quiet = whenQuiet(page);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network.conditions) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        ...network.conditions,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await waitForProbe(page, isApp ? [SPLASH_GONE, ROLE_CHOICE_TEXT] : [EMPTY_TEXT]);
    // Files still coming in at the moments seen count too: wait for them, then read their sizes.
    await quiet.wait();
    const files = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({
          url: entry.name,
          isPage: entry.entryType === 'navigation',
          start: entry.startTime,
          sent: entry.transferSize,
          raw: entry.decodedBodySize,
        })),
    );
    // The app's first screen is the end of the page's own splash; the empty app has only one.
    const first = (isApp ? seen[SPLASH_GONE] : seen[EMPTY_TEXT]).at;
    const roles = isApp ? seen[ROLE_CHOICE_TEXT].at : first;
    return {
      first,
      roles,
      firstBytes: bytesBefore(files, first),
      rolesBytes: bytesBefore(files, roles),
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const pad = (text: string, width: number) => text.padEnd(width);

const total = (bytes: Bytes, at: 0 | 1, kinds: readonly ByteKind[]) =>
  kinds.reduce((sum, kind) => sum + bytes[kind][at], 0);

function report(network: Network, app: Sample[], empty: Sample[]) {
  const m = (samples: Sample[], pick: (s: Sample) => number) => median(samples.map(pick));
  const emptyFirst = m(empty, (s) => s.first);
  const appFirst = m(app, (s) => s.first);
  const appRoles = m(app, (s) => s.roles);
  console.log(`\n== ${network.name}: CPU throttled 4x, medians of ${app.length} runs each`);
  console.log(`empty app, its only text:              ${emptyFirst} ms`);
  console.log(
    `our app, first screen:                  ${appFirst} ms   / empty ${ratio(appFirst, emptyFirst)}`,
  );
  console.log(
    `our app, role choice:                   ${appRoles} ms   / empty ${ratio(appRoles, emptyFirst)}   (with the ${SPLASH_MS} ms splash)`,
  );
  console.log(
    `our app, role choice less the splash:   ${appRoles - SPLASH_MS} ms   / empty ${ratio(appRoles - SPLASH_MS, emptyFirst)}   (without the splash)`,
  );
  const rows: [string, readonly ByteKind[]][] = [
    ...BYTE_KINDS.map((kind): [string, readonly ByteKind[]] => [kind, [kind]]),
    ['all', BYTE_KINDS],
  ];
  const header = `${pad('bytes as sent (uncompressed)', 30)}${pad('empty app', 22)}${pad('app: by first screen', 34)}app: by role choice`;
  console.log(header);
  for (const [label, kinds] of rows) {
    const cell = (samples: Sample[], which: 'firstBytes' | 'rolesBytes') => {
      const sent = m(samples, (s) => total(s[which], 0, kinds));
      const raw = m(samples, (s) => total(s[which], 1, kinds));
      return { sent, raw, text: `${kb(sent)} (${kb(raw)})` };
    };
    const e = cell(empty, 'firstBytes');
    const f = cell(app, 'firstBytes');
    const r = cell(app, 'rolesBytes');
    const against = (c: { sent: number }) => (e.sent > 0 ? ` ${ratio(c.sent, e.sent)}x` : '');
    console.log(
      `${pad(label, 30)}${pad(e.text, 22)}${pad(f.text + against(f), 34)}${r.text}${against(r)}`,
    );
  }
}

async function main() {
  const chosen = (process.env.NETWORKS ?? 'fast,slow4g').split(',').map((name) => {
    const network = networks[name.trim()];
    if (!network) throw new Error(`unknown network ${name}: one of ${Object.keys(networks)}`);
    return network;
  });
  const basePort = Number(process.env.WEB_START_PORT ?? 0);
  const empty = exportEmptyApp();
  const ours = await serve(appDir, basePort);
  const theirs = await serve(empty.dir, basePort === 0 ? 0 : basePort + 1);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (const network of chosen) {
      const results = { app: [] as Sample[], empty: [] as Sample[] };
      for (let run = 0; run < runs + 1; run += 1) {
        for (const which of ['app', 'empty'] as const) {
          const url = which === 'app' ? ours.url : theirs.url;
          const sample = await loadOnce(browser, url, which === 'app', network);
          // The first round warms the server's compressed copies; it is not counted.
          if (run > 0) results[which].push(sample);
        }
      }
      report(network, results.app, results.empty);
    }
  } finally {
    await browser.close();
    await ours.close();
    await theirs.close();
    empty.cleanup();
  }
}

await main();
