/*
 * Drives the directions and road map endpoints through injected requests against a test app. The
 * directions tests cover both modes of the route: simulated answers with their input and length
 * limits, and forwarding to a local HTTP server that records the URL it was asked for. The app and
 * that server live in shared variables, which the teardown closes and resets after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../testing/testApp.js';

let t: TestApp | null = null;
let upstream: Server | null = null;
afterEach(async () => {
  await t?.close();
  // Most tests start no upstream, so the promise resolves at once for them; otherwise it waits for
  // the server's close callback.
  await new Promise((resolve) => (upstream ? upstream.close(resolve) : resolve(undefined)));
  t = null;
  upstream = null;
});

describe('GET /maps/api/directions/json', () => {
  it('answers a simulated route by default', async () => {
    t = await createTestApp();
    const res = await t.app.inject({
      url: '/maps/api/directions/json?origin=12.8456,77.6603&destination=12.87,77.67&mode=driving&key=k',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'OK', routes: [expect.any(Object)] });
  });

  // An unreadable position is answered with HTTP 200 and the error in the body, while a span that
  // is too long gets HTTP 400. The last case covers 4.6 degrees of latitude, about 511 km.
  it.each([
    ['an unreadable origin', 'origin=here&destination=12.87,77.67', 200, 'INVALID_REQUEST'],
    [
      'a span round the globe',
      'origin=60,-170&destination=-60,170',
      400,
      'MAX_ROUTE_LENGTH_EXCEEDED',
    ],
    [
      'a span just over the limit',
      'origin=12,77&destination=16.6,77',
      400,
      'MAX_ROUTE_LENGTH_EXCEEDED',
    ],
  ])('answers %s with %i %s', async (_name, query, status, answer) => {
    t = await createTestApp();
    const res = await t.app.inject({ url: `/maps/api/directions/json?${query}` });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: answer, routes: [] });
  });

  // 4.4 degrees of latitude is about 489 km, just short of the limit, so this is close to the
  // longest route simulated. The body must still stay under 100,000 characters.
  it('keeps a route near the length limit small', async () => {
    t = await createTestApp();
    const res = await t.app.inject({
      url: '/maps/api/directions/json?origin=12,77&destination=16.4,77',
    });
    expect(res.json()).toMatchObject({ status: 'OK' });
    expect(res.body.length).toBeLessThan(100_000);
  });

  it('passes the request through to a configured upstream', async () => {
    let seen = '';
    upstream = createServer((req, res) => {
      seen = req.url ?? '';
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"status":"ZERO_RESULTS","routes":[]}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => upstream?.listen(0, '127.0.0.1', resolve));
    const port = (upstream.address() as AddressInfo).port;
    // The address ends in a slash, while the path expected below starts with a single one. The
    // route joins the two as they are, so this also relies on the slash being dropped before the
    // route gets the address.
    t = await createTestApp({ DIRECTIONS_UPSTREAM: `http://127.0.0.1:${port}/` });
    const query = 'origin=1.0,2.0&destination=3.0,4.0&mode=driving&key=secret';
    const res = await t.app.inject({ url: `/maps/api/directions/json?${query}` });
    expect(res.json()).toEqual({ status: 'ZERO_RESULTS', routes: [] });
    // The query must arrive character for character, key included: `1.0` would turn into `1` if
    // the positions were parsed and written again.
    expect(seen).toBe(`/maps/api/directions/json?${query}`);
  });
});

describe('GET /maps/roads.geojson', () => {
  it('serves the demo area streets as named GeoJSON lines around the default centre', async () => {
    t = await createTestApp();
    const res = await t.app.inject({ url: '/maps/roads.geojson' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/geo\+json/);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const body = res.json() as {
      type: string;
      features: {
        properties: { name: string };
        geometry: { type: string; coordinates: number[][] };
      }[];
    };
    expect(body.type).toBe('FeatureCollection');
    expect(body.features.length).toBeGreaterThan(10);
    for (const feature of body.features) {
      expect(feature.geometry.type).toBe('LineString');
      // toBeGreaterThanOrEqual(2) below goes with the line type: a LineString needs two or more
      // positions.
      expect(feature.properties.name).not.toBe('');
      expect(feature.geometry.coordinates.length).toBeGreaterThanOrEqual(2);
    }
    const lngs = body.features.flatMap((f) => f.geometry.coordinates.map(([lng]) => lng));
    const lats = body.features.flatMap((f) => f.geometry.coordinates.map(([, lat]) => lat));
    // GeoJSON order is [longitude, latitude]; the network covers the default centre.
    expect(Math.min(...lngs)).toBeLessThan(77.6603);
    expect(Math.max(...lngs)).toBeGreaterThan(77.6603);
    expect(Math.min(...lats)).toBeLessThan(12.8456);
    expect(Math.max(...lats)).toBeGreaterThan(12.8456);
  });
});
