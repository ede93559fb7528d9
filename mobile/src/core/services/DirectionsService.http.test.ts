/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DirectionsService } from './DirectionsService';
import { directionsReply } from './testing/directionsFixture';

// The key holds `&` and `=` on purpose: sent unencoded it would split into two query parameters,
// `key=k` and `y=1`.
jest.mock('@/core/config/AppConfig', () => ({ AppConfig: { googleMapsApiKey: 'k&y=1' } }));

// A local stand-in for the Directions web service, answering the subset the app reads.
let server: Server;
let baseUrl: string;
let lastUrl: URL | undefined;
/**
 * Shared by the tests and read by the server at request time, so a test sets it before calling
 * `getRoute` instead of relying on what the previous one left.
 */
let statusCode = 200;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only path and query, so `URL` needs a base to parse it; the host given here
    // has no effect on the checks.
    lastUrl = new URL(req.url ?? '/', 'http://localhost');
    const ok = lastUrl.pathname === '/maps/api/directions/json';
    res.writeHead(ok ? statusCode : 404, { 'content-type': 'application/json' });
    res.end(JSON.stringify(ok ? directionsReply() : { error: 'not found' }));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. That is
  // why `baseUrl` is composed after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('DirectionsService over HTTP', () => {
  const route = {
    origin: { latitude: 12.8456, longitude: 77.6603 },
    destination: { latitude: 13, longitude: 77.5 },
  };

  it('returns a RouteInfo and sends the encoded query', async () => {
    statusCode = 200;
    const log = jest.fn();
    const info = await new DirectionsService({ baseUrl, log }).getRoute(route);
    expect(info?.points).toHaveLength(3);
    expect(info?.steps.map((s) => s.instruction)).toEqual([
      'Head north on MG&nbsp;Road',
      'Turn left · Destination on the right',
    ]);
    // `searchParams` decodes the values, so getting 'k&y=1' back whole proves the encoding. The
    // whole number 13 arrives as '13.0'.
    expect(Object.fromEntries(lastUrl?.searchParams ?? [])).toEqual({
      origin: '12.8456,77.6603',
      destination: '13.0,77.5',
      mode: 'driving',
      key: 'k&y=1',
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('logs an error status as an error and gives nothing', async () => {
    statusCode = 500;
    const log = jest.fn();
    expect(await new DirectionsService({ baseUrl, log }).getRoute(route)).toBeNull();
    // axios rejects a 500 by default, so the failure reaches the catch block and is logged as
    // "Error:", not through the "HTTP error:" branch for resolved replies.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[Directions\] Error: .*500/));
  });
});
