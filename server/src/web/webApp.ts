import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../http/errorHandler.js';
import { acceptedEncodings, WebFiles } from './webFiles.js';

const API_PATHS = /^\/(v1|ws|maps)(\/|$|\?)/;
/** Where the build keeps its content-hashed files: a miss there is a 404, never the page. */
const ASSET_PATHS = /^\/(_expo|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Serves the web build as it is on disk now, compressed (brotli or gzip) where that pays:
 * hashed files under the asset paths cached for good, everything else revalidated. Unknown
 * GETs outside the API and the asset paths get index.html; everything else a 404 error body.
 */
export async function webApp(app: FastifyInstance, webDir: string | null) {
  if (webDir === null) {
    app.setNotFoundHandler((request, reply) => notFound(request, reply));
    return;
  }
  const root = resolve(webDir);
  if (!existsSync(join(root, 'index.html'))) {
    app.log.warn(`No web build in ${root} yet; only the API is served until one appears`);
  }
  const files = new WebFiles(root);

  const send = (request: FastifyRequest, reply: FastifyReply, path: string, cache: string) => {
    const file = files.read(path, acceptedEncodings(request.headers['accept-encoding']));
    if (file === null) return null;
    reply
      .header('cache-control', cache)
      .header('etag', file.etag)
      .header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    if (file.encoding !== 'identity') reply.header('content-encoding', file.encoding);
    return reply.type(file.type).send(file.body);
  };

  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    const path = request.url.split('?')[0];
    if (!wantsPage || API_PATHS.test(path)) return notFound(request, reply);
    const asset = ASSET_PATHS.test(path);
    const cache = asset ? IMMUTABLE : 'no-cache';
    const direct = path.endsWith('/') ? null : send(request, reply.code(200), path, cache);
    if (direct !== null) return direct;
    if (asset) return notFound(request, reply);
    return send(request, reply.code(200), '/index.html', 'no-cache') ?? notFound(request, reply);
  });
}

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return sendError(reply, 404, `No route for ${request.method} ${request.url.split('?')[0]}`);
}
