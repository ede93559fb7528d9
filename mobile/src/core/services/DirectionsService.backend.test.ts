/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

import { DirectionsService } from './DirectionsService';

// Replaces the app configuration, so the default apiKey callback reads a fixed key.
jest.mock('@/core/config/AppConfig', () => ({ AppConfig: { googleMapsApiKey: 'test-key' } }));

// Runs the reference backend as its own process and asks its Directions stand-in for a route.
const serverDir = path.resolve(__dirname, '../../../../server');
let child: ChildProcess | undefined;
let dataDir: string;
let baseUrl: string;

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so the backend can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  dataDir = mkdtempSync(path.join(tmpdir(), 'orin-vatel-directions-'));
  baseUrl = `http://127.0.0.1:${port}`;
  // The inherited environment is spread first, so the values listed after it win over any set in
  // the shell.
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: '',
      SCRYPT_COST: '16',
      DEMO_SEED: '',
      DIRECTIONS_UPSTREAM: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Stored before the wait for readiness, so afterAll can still stop the process when startup
  // fails or times out.
  child = server;
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      // Output arrives in arbitrary chunks; joining them finds the ready text even when it is
      // split across two. The same text explains an early exit.
      output += chunk.toString();
      if (output.includes('server ready')) resolve();
    };
    server.stdout?.on('data', collect);
    server.stderr?.on('data', collect);
    // The exit caused later by SIGTERM also calls reject, which has no effect on a promise that is
    // already resolved.
    server.once('exit', (code) => reject(new Error(`Server exited (${code}):\n${output}`)));
  });
}, 30000);

afterAll(() => {
  child?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('DirectionsService against the reference backend', () => {
  it('returns a RouteInfo from the Directions stand-in', async () => {
    const log = jest.fn();
    const origin = { latitude: 12.8456, longitude: 77.6603 };
    const destination = { latitude: 12.9352, longitude: 77.6245 };
    const route = await new DirectionsService({ baseUrl, log }).getRoute({ origin, destination });
    // getRoute turns failures into a log line and null, so checking the log first shows the cause.
    expect(log).not.toHaveBeenCalled();
    expect(route).not.toBeNull();
    if (!route) return;
    expect(route.points.length).toBeGreaterThan(1);
    expect(route.steps.length).toBeGreaterThan(0);
    // A road route cannot be shorter than the straight line. Rounding that line down leaves room
    // for a whole-metre distance: 10700.6 would allow 10700.
    expect(route.distanceMeters).toBeGreaterThanOrEqual(
      Math.floor(NavigationHelpers.haversineDistance(origin, destination)),
    );
    expect(route.durationSeconds).toBeGreaterThan(0);
    const [first, last] = [route.points[0], route.points[route.points.length - 1]];
    // The path may start and end slightly off the requested coordinates, so up to 50 metres is
    // tolerated.
    expect(NavigationHelpers.haversineDistance(first, origin)).toBeLessThan(50);
    expect(NavigationHelpers.haversineDistance(last, destination)).toBeLessThan(50);
    expect(route.southwest.latitude).toBeLessThanOrEqual(route.northeast.latitude);
    expect(route.steps.every((s) => s.instruction.length > 0 && !/[<>]/.test(s.instruction))).toBe(
      true,
    );
  });
});
