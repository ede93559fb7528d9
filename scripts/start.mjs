// `npm start`: installs what is missing, builds the web app against the local backend, then
// runs the backend (REST, live channel, directions stand-in and the web app on one port)
// with demonstration data on a database kept in server/data.
import { join } from 'node:path';

import { ensureEnvFile, ensureNpmPackages, root, run } from './lib.mjs';

const port = process.env.PORT || '8080';
const origin = `http://localhost:${port}`;
const webDir = join(root, 'mobile', 'dist', 'web');

ensureNpmPackages();
ensureEnvFile();
run('npm', ['run', 'licences', '-w', 'mobile', '--if-present']);
// --clear: Metro's cache keeps the EXPO_PUBLIC_ values of an earlier build.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
  cwd: join(root, 'mobile'),
  env: {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/v1`,
    EXPO_PUBLIC_DIRECTIONS_BASE_URL: origin,
  },
});
run('node', ['scripts/preloadLayoutChunks.js', 'dist/web'], { cwd: join(root, 'mobile') });
run('npx', ['tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: {
    PORT: port,
    DATA_DIR: process.env.DATA_DIR || join(root, 'server', 'data'),
    DEMO_SEED: process.env.DEMO_SEED ?? '1',
    WEB_DIR: webDir,
  },
});
