import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type APIRequestContext } from '@playwright/test';

const pidFile = join(tmpdir(), `orin-vatel-e2e-${process.env.E2E_PORT ?? '8090'}.pid`);

function readServe(): { pid: number; started: number } {
  const [pid, started] = readFileSync(pidFile, 'utf8').trim().split(' ').map(Number);
  return { pid, started };
}

/**
 * Stops the backend and starts it again on the same port and database, as a crash and restart
 * would; returns once the new one answers.
 */
export async function restartBackend(request: APIRequestContext): Promise<void> {
  const before = readServe();
  process.kill(before.pid, 'SIGUSR2');
  await expect.poll(() => readServe().started, { timeout: 30_000 }).toBeGreaterThan(before.started);
  await expect
    .poll(
      async () => {
        try {
          return (await request.get('/roles', { timeout: 2_000 })).status();
        } catch {
          return 0;
        }
      },
      { timeout: 30_000 },
    )
    .toBe(200);
}
