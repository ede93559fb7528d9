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
      let value: unknown;
      try {
        value = JSON.parse(text) as unknown;
      } catch {
        done(badRequest('The request body is not valid JSON'), undefined);
        return;
      }
      // JSON.parse reads 1e400 as Infinity; no field of the API takes that.
      const field = nonFiniteAt(value);
      if (field !== null) {
        done(badRequest('Validation failed', { [field || 'body']: 'Must be a finite number' }));
        return;
      }
      done(null, value);
    },
  );
}

/** The dotted path of the first number that is not finite, or null when there is none. */
export function nonFiniteAt(root: unknown): string | null {
  // A stack rather than recursion: a body may nest deeper than the call stack goes.
  const stack: [unknown, string][] = [[root, '']];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [value, path] = next;
    if (typeof value === 'number' && !Number.isFinite(value)) return path;
    if (value === null || typeof value !== 'object') continue;
    for (const [key, item] of Object.entries(value)) {
      stack.push([item, path === '' ? key : `${path}.${key}`]);
    }
  }
  return null;
}
