import type { FastifyInstance } from 'fastify';

const CORS_PATHS = /^\/(v1|maps)(\/|$)/;

/**
 * Lets the app's development server (another origin) call the API. No cookies are used, so
 * any origin may send its bearer token.
 */
export function installCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    if (!CORS_PATHS.test(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '600')
        .status(204)
        .send();
    }
  });
}
