// Shared steps of the two top-level commands: install what is missing, then run things.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the foreground; exits the process when it fails unless `allowFailure`. */
export function run(command, args, { cwd = root, env = {}, allowFailure = false } = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}${cwd === root ? '' : `   (in ${cwd})`}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  if (!ok && !allowFailure) {
    console.error(
      `\n✗ failed: ${[command, ...args].join(' ')} (exit ${result.status ?? result.signal})`,
    );
    process.exit(result.status || 1);
  }
  return ok;
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Installs npm packages from the lock file when node_modules is missing or older than the lock. */
export function ensureNpmPackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker)) {
    run('npm', ['ci', '--no-audit', '--no-fund']);
  } else if (statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
    run('npm', ['install', '--no-audit', '--no-fund']);
  }
}

/** The app is built with mobile/.env; a fresh checkout gets the example file (empty maps key). */
export function ensureEnvFile() {
  const envFile = join(root, 'mobile', '.env');
  if (!existsSync(envFile)) {
    copyFileSync(join(root, 'mobile', '.env.example'), envFile);
    console.log(
      'Created mobile/.env from mobile/.env.example. Put your Google Maps key in it ' +
        '(GOOGLE_MAPS_API_KEY=...) for the Android map and live directions.',
    );
  }
}

/**
 * Debian's chromium drives the end-to-end suite. Installed when missing and we are root with
 * apt-get; yields whether it is available.
 */
export function ensureChromium() {
  if (has('chromium')) return true;
  if (process.getuid?.() === 0 && has('apt-get')) {
    run('apt-get', ['update', '-qq'], { allowFailure: true });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { DEBIAN_FRONTEND: 'noninteractive' },
      allowFailure: true,
    });
  }
  return has('chromium');
}
