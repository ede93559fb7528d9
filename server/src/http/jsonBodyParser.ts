import type { FastifyInstance } from 'fastify';

import { badRequest } from '../domain/errors.js';

/**
 * JSON bodies, where an empty body counts as none: the app sends its JSON content type on
 * every request, including POSTs that carry no body.
 */
export function installJsonBodyParser(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text) as unknown);
      } catch {
        done(badRequest('The request body is not valid JSON'), undefined);
      }
    },
  );
}
