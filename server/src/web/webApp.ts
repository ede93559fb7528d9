import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorHandler.js';

const API_PATHS = /^\/(v1|ws|maps)(\/|$|\?)/;

/**
 * Serves the web build with a single-page fallback: unknown GETs outside the API get
 * index.html; everything else gets a 404 error body.
 */
export async function webApp(app: FastifyInstance, webDir: string | null) {
  const hasWeb = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: webDir, wildcard: false, index: ['index.html'] });
  } else if (webDir !== null) {
    app.log.warn(`No web build in ${webDir}; only the API is served`);
  }
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasWeb && wantsPage && !API_PATHS.test(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return sendError(reply, 404, `No route for ${request.method} ${request.url.split('?')[0]}`);
  });
}
