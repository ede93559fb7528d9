/*
 * Runs the browser journeys one at a time in a phone-sized touch Chromium, against a server that
 * Playwright starts through scripts/serve.mjs. PORT ties the two together: it goes to the server
 * in its environment and into both the base URL and the URL polled for readiness.
 */
import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// E2E_PORT lets two runs share a machine.
const PORT = Number(process.env.E2E_PORT ?? 8090);

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  try {
    // `which` ends its output with a newline, which would make the path invalid, hence the trim.
    // It exits non-zero when it finds nothing, and that makes execFileSync throw.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install the Debian package "chromium".');
  }
}

export default defineConfig({
  testDir: './tests',
  // Journeys end in .e2e.ts; the other files in tests/ are their steps and helpers.
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { E2E_PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/roles`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
