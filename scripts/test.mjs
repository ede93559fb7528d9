// `npm test`: installs what is missing, then lint, type-check, every unit suite, both app
// bundles and the end-to-end suite in Chromium. Stops at the first failing step.
import { existsSync } from 'node:fs';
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
if (existsSync(join(root, 'e2e', 'playwright.config.ts'))) {
  step('end-to-end (web bundle + Chromium)', () => {
    ensureChromium();
    run('npm', ['test', '-w', 'e2e']);
  });
} else {
  step('web bundle', () =>
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
      cwd: mobile,
    }),
  );
}

console.log('\nAll steps passed:');
for (const line of steps) console.log(`  ✓ ${line}`);
console.log(`steps: ${steps.length} passed, 0 failed`);
