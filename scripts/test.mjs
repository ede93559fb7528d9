// `npm test`: installs what is missing, then lint, type-check, every unit suite, both app
// bundles and the end-to-end suite in Chromium. Stops at the first failing step.
import { join } from 'node:path';

import { ensureChromium, ensureEnvFile, ensureNpmPackages, root, run } from './lib.mjs';

const mobile = join(root, 'mobile');
const steps = [];

function step(name, fn) {
  const started = Date.now();
  fn();
  steps.push(`${name} (${Math.round((Date.now() - started) / 1000)} s)`);
}

step('install', () => {
  ensureNpmPackages();
  ensureEnvFile();
});
step('licences', () => run('npm', ['run', 'licences', '-w', 'mobile', '--if-present']));
step('lint', () => run('npm', ['run', 'lint']));
step('typecheck', () => run('npm', ['run', 'typecheck']));
step('mobile unit tests', () => run('npx', ['jest', '--ci'], { cwd: mobile }));
step('server tests', () => run('npm', ['test', '-w', 'server']));
step('android bundle', () =>
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'], {
    cwd: mobile,
  }),
);
if (ensureChromium()) {
  // The suite builds the web bundle against its own backend before it starts.
  step('end-to-end (web bundle + Chromium)', () => run('npm', ['test', '-w', 'e2e']));
} else if (process.env.E2E_REQUIRED === '1') {
  console.error(
    '\n✗ Chromium is required for the end-to-end suite (E2E_REQUIRED=1) but none was found.',
  );
  process.exit(1);
} else {
  step('web bundle', () => {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
      cwd: mobile,
    });
    run('node', ['scripts/preloadLayoutChunks.js', 'dist/web'], { cwd: mobile });
  });
  console.log(
    '\n! Skipped the end-to-end suite: no chromium found. Install the Debian package "chromium" to run it.',
  );
}

console.log('\nAll steps passed:');
for (const line of steps) console.log(`  ✓ ${line}`);
console.log(`steps: ${steps.length} passed, 0 failed`);
