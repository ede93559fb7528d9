/*
 * Registers the routes through which administrators list accounts, read their uploaded documents
 * and approve or reject them, each handing over to the accounts service.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteDeps } from './RouteDeps.js';

type UserParams = { Params: { userId: string } };

/** The administrators' account approval. */
export function adminRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  // One hook shared by every route here; it admits only approved administrators and runs before
  // the handler.
  const admin = { preHandler: guard('ADMIN') };

  app.get('/admin/users', admin, async () => services.accounts.list());

  app.get<UserParams>('/admin/users/:userId/documents', admin, async (request) =>
    services.accounts.documents(request.params.userId),
  );

  app.post<UserParams>('/admin/users/:userId/approve', admin, async (request) =>
    services.accounts.decide(request.params.userId, 'APPROVED'),
  );

  app.post<UserParams>('/admin/users/:userId/reject', admin, async (request) =>
    services.accounts.decide(request.params.userId, 'REJECTED'),
  );
}
