// Builds the web app against this port, then serves it from the reference backend on a
// fresh temporary database with the demo data.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env.E2E_PORT ?? '8090';
const origin = `http://127.0.0.1:${port}`;
// E2E_APP_DIR builds another checkout of the app (for example a clean snapshot).
const appDir = process.env.E2E_APP_DIR ?? join(root, 'mobile');
// Its own output folder: a build for another port (npm start, other tools) must not replace it.
const webDir = join(appDir, 'dist', 'e2e-web');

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
}

const dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-e2e-'));
// tsx runs in this process's child directly (not through npx) so that a stop reaches it.
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(process.execPath, [tsx, 'src/main.ts'], {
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

const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
