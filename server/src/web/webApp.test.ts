/*
 * Runs the web handler against a small build written to a temporary directory and checks what a
 * browser would get: encodings, cache headers, the page fallback, 404s and files changed while
 * running. Each test starts with a new directory and a new Fastify instance, so no compressed copy
 * carries over from one test to the next. Requests are injected, without a network port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { webApp } from './webApp.js';

/**
 * 4016 characters, above the 1024-byte threshold for compression, and so repetitive that the
 * result easily stays under a quarter, 1004 bytes.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = (entry: string) =>
  `<html><body><div id="root"></div><script src="/_expo/static/js/web/${entry}"></script></body></html>`;

let web: string;
let app: FastifyInstance;

/**
 * Writes one script and a page naming it. Calling it again with another entry name acts as a
 * rebuild; the old script stays on disk.
 */
function writeBuild(entry: string) {
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', entry), script);
  writeFileSync(join(web, 'index.html'), page(entry));
}

beforeEach(async () => {
  web = mkdtempSync(join(tmpdir(), 'orin-vatel-web-'));
  writeBuild('entry-aaa.js');
  app = Fastify();
  await webApp(app, web);
});
afterEach(async () => {
  await app.close();
  rmSync(web, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('web build', () => {
  it.each([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['gzip', 'br;q=0, gzip', gunzipSync],
  ])('sends the script as %s for "%s"', async (encoding, accept, decode) => {
    const res = await get('/_expo/static/js/web/entry-aaa.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.rawPayload.length).toBeLessThan(script.length / 4);
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('sends the script as it is when the browser takes no compression', async () => {
    const res = await get('/_expo/static/js/web/entry-aaa.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
  });

  it('caches hashed files for good and makes the page revalidate', async () => {
    const asset = await get('/_expo/static/js/web/entry-aaa.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The three URLs reach the page by different ways: "/" skips the direct lookup, "/index.html"
    // is found as a file, and "/driver/dashboard" matches no file and falls back.
    for (const url of ['/', '/index.html', '/driver/dashboard']) {
      const res = await get(url);
      expect([res.statusCode, res.body, res.headers['cache-control']]).toEqual([
        200,
        page('entry-aaa.js'),
        'no-cache',
      ]);
    }
    // "/roles" falls back to the same index.html as "/", so the ETag of one matches the other and
    // the answer is an empty 304.
    const again = await get('/roles', { 'if-none-match': String((await get('/')).headers.etag) });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  // The first three lie under asset paths, where a miss must not turn into HTML that a browser
  // would load as a script or font; the last two belong to the API.
  it.each([
    '/_expo/static/js/web/entry-missing.js',
    '/assets/fonts/Missing.abc.ttf',
    '/assets/',
    '/v1/unknown',
    '/maps/api/other',
  ])('answers %s with a 404 error body, not the page', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 404 });
  });

  it.each([
    '/%2e%2e/secret.txt',
    '/../secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
  ])('never sends a file from outside the build: %s', async (url) => {
    // The file really exists beside the build, so a path that escaped would return its text. Some
    // of these URLs answer with the page and others with 404, hence the check on the body alone.
    const outside = join(web, '..', 'secret.txt');
    writeFileSync(outside, 'top secret');
    try {
      expect((await get(url)).body).not.toContain('top secret');
    } finally {
      rmSync(outside);
    }
  });

  it('serves a build rebuilt while running: the new page and the script it names', async () => {
    expect((await get('/')).body).toBe(page('entry-aaa.js'));
    // Both entry names have the same length, so the page keeps its size and only its modification
    // time tells the versions apart.
    writeBuild('entry-bbb.js');
    const pageNow = await get('/');
    expect(pageNow.body).toBe(page('entry-bbb.js'));
    const res = await get('/_expo/static/js/web/entry-bbb.js');
    expect([res.statusCode, res.body]).toEqual([200, script]);
  });

  it('serves a changed file afresh, not the copy compressed before', async () => {
    // This first request fills the gzip copy that must not be reused after the change.
    await get('/_expo/static/js/web/entry-aaa.js', { 'accept-encoding': 'gzip' });
    const changed = `${script}\nconsole.log(2);`;
    writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-aaa.js'), changed);
    const res = await get('/_expo/static/js/web/entry-aaa.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(res.rawPayload).toString()).toBe(changed);
  });
});
