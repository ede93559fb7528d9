import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, type BuiltApp } from '../app.js';
import type { Role } from '../model/types.js';
import { readSettings, type Settings } from '../settings.js';
import { FakeBroker } from './FakeBroker.js';

export interface TestApp extends BuiltApp {
  broker: FakeBroker;
  settings: Settings;
  close(): Promise<void>;
}

/**
 * The app on a fresh database in a temporary directory, with a recording broker; `logStream`
 * receives the log lines (none are written otherwise).
 */
export async function createTestApp(
  env: Record<string, string> = {},
  options: { logStream?: { write(line: string): void } } = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-'));
  const settings = readSettings({ DATA_DIR: dataDir, SCRYPT_COST: '16', WEB_DIR: '', ...env });
  const broker = new FakeBroker();
  const built = await buildApp(settings, { liveChannel: () => broker, ...options });
  return {
    ...built,
    broker,
    settings,
    async close() {
      await built.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let phoneCounter = 0;

/** A unique valid phone number. */
export function nextPhone(): string {
  phoneCounter += 1;
  return `+9198${String(phoneCounter).padStart(8, '0')}`;
}

/**
 * Registers an account and returns its session. Hospital and police accounts are approved
 * at once unless `pending` is set.
 */
export async function registerUser(
  t: Pick<TestApp, 'app' | 'repos'>,
  role: Exclude<Role, 'ADMIN'>,
  fullName = `${role} user`,
  options: { pending?: boolean } = {},
) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/v1/auth/register',
    payload: { phoneNumber: nextPhone(), fullName, password: '123456', role },
  });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.body}`);
  const user = res.json() as { token: string; userId: string; role: Role; fullName: string };
  if (!options.pending) t.repos.users.setStatus(user.userId, 'APPROVED');
  return { ...user, auth: { authorization: `Bearer ${user.token}` } };
}

export type Session = Awaited<ReturnType<typeof registerUser>>;
