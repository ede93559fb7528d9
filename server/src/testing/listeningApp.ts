/*
 * Starts the app on a real local socket, for tests that need network connections. Each start gets
 * its own temporary data directory, which lasts until the caller awaits close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, type BuiltApp } from '../app.js';
import { readSettings, type Settings } from '../settings.js';

export interface ListeningApp extends BuiltApp {
  port: number;
  settings: Settings;
  /** The live channel's address. */
  liveUrl: string;
  close(): Promise<void>;
}

/** The whole app with its real live channel, listening on 127.0.0.1 at an ephemeral port. */
export async function listeningApp(env: Record<string, string> = {}): Promise<ListeningApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-net-'));
  // Caller entries come last and so override these defaults.
  const settings = readSettings({ DATA_DIR: dataDir, SCRYPT_COST: '16', WEB_DIR: '', ...env });
  const built = await buildApp(settings);
  // Port 0 lets the system choose a free port, known only once listening has begun.
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = built.app.server.address() as AddressInfo;
  return {
    ...built,
    port,
    settings,
    liveUrl: `ws://127.0.0.1:${port}/ws/websocket`,
    async close() {
      // The app closes before its data directory is deleted.
      await built.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
