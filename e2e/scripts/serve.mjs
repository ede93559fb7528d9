// Builds the web app against this port, then serves it from the reference backend on a
// fresh temporary database with the demo data.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env.E2E_PORT ?? '8090';
const origin = `http://127.0.0.1:${port}`;
// E2E_APP_DIR builds another checkout of the app (for example a clean snapshot).
const appDir = process.env.E2E_APP_DIR ?? join(root, 'mobile');
// Its own output folder per port: a build for another port (npm start, a second run at the
// same time, other tools) must not replace it.
const webDir = join(appDir, 'dist', `e2e-web-${port}`);

if (process.env.E2E_SKIP_BUILD !== '1') {
  // --clear: the bundler cache may hold a build whose inlined URLs name another port.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: `${origin}/v1`,
        EXPO_PUBLIC_DIRECTIONS_BASE_URL: origin,
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // An older checkout (E2E_APP_DIR) may predate this step; its page then loads layouts later.
  const preload = join(appDir, 'scripts', 'preloadLayoutChunks.js');
  if (existsSync(preload)) {
    const loaded = spawnSync('node', [preload, webDir], { stdio: 'inherit' });
    if (loaded.status !== 0) process.exit(loaded.status ?? 1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-e2e-'));
// tsx runs in this process's child directly (not through npx) so that a stop reaches it.
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
// Tests restart the backend (same port and data) by sending SIGUSR2 to the pid in this file;
// the file's second word counts the backends started, the new one after the old one exited.
const pidFile = join(tmpdir(), `orin-vatel-e2e-${port}.pid`);

let server;
let started = 0;
let restarting = false;
function startServer() {
  started += 1;
  writeFileSync(pidFile, `${process.pid} ${started}`);
  server = spawn(process.execPath, [tsx, 'src/main.ts'], {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: port,
      DATA_DIR: dataDir,
      DEMO_SEED: '1',
      WEB_DIR: webDir,
      // Every journey signs in from this one address; the per-address throttle is for floods.
      AUTH_ADDRESS_LIMIT: '100000',
    },
  });
  server.on('exit', (code) => {
    if (restarting) {
      restarting = false;
      startServer();
      return;
    }
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(pidFile, { force: true });
    process.exit(code ?? 0);
  });
}
startServer();

const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.on('SIGUSR2', () => {
  if (restarting) return;
  restarting = true;
  server.kill('SIGTERM');
});
