import type { FastifyInstance } from 'fastify';

import { cleanDisplayName } from '../../model/displayName.js';
import { currentUser } from '../authenticate.js';
import type { RouteDeps } from './RouteDeps.js';

type UserParams = { Params: { userId: string } };
type DocumentParams = { Params: { userId: string; documentId: string } };

/**
 * The header that saves a document under its display name: a plain ASCII `filename` and the
 * name itself in `filename*` (RFC 6266), neither able to end the header value.
 */
export function attachmentDisposition(name: string): string {
  const display = cleanDisplayName(name, 'document');
  const ascii = display.replace(/[^A-Za-z0-9 ._()-]/g, '_');
  const encoded = encodeURIComponent(display).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

/** The administrators' account approval. */
export function adminRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  const admin = { preHandler: guard('ADMIN') };

  app.get('/admin/users', admin, async () => services.accounts.list());

  app.get<UserParams>('/admin/users/:userId/documents', admin, async (request) =>
    services.accounts.documents(request.params.userId),
  );

  app.get<DocumentParams>(
    '/admin/users/:userId/documents/:documentId/file',
    admin,
    async (request, reply) => {
      const { userId, documentId } = request.params;
      const { document, stream, size } = await services.accounts.documentFile(userId, documentId);
      request.log.info(
        { audit: 'document-viewed', adminId: currentUser(request).id, userId, documentId },
        'Administrator opened an uploaded document',
      );
      return reply
        .header('content-type', document.contentType)
        .header('content-length', size)
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', attachmentDisposition(document.originalName))
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'no-store')
        .send(stream);
    },
  );

  for (const [decision, status] of [
    ['approve', 'APPROVED'],
    ['reject', 'REJECTED'],
  ] as const) {
    app.post<UserParams>(`/admin/users/:userId/${decision}`, admin, async (request) => {
      const { userId } = request.params;
      const adminUser = currentUser(request);
      const decided = services.accounts.decide(adminUser, userId, status);
      request.log.info(
        { audit: 'account-decided', adminId: adminUser.id, userId, status },
        'Administrator decided on an account',
      );
      return decided;
    });
  }
}
