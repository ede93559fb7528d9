/*
 * Registers the administrators' HTTP routes: listing and deciding on accounts, reading their
 * uploaded documents, and viewing the operations figures. Each route carries the same ADMIN guard
 * as its preHandler. Queries first pass through a zod schema, which fills in defaults and names
 * the field at fault, and then go to the accounts or operations service, whose result becomes the
 * answer. Opening a document and deciding on an account also write an audit line once the service
 * has returned. The handlers keep no state of their own.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { cleanDisplayName } from '../../model/displayName.js';
import { TRIP_STATUSES } from '../../model/types.js';
import { currentUser } from '../authenticate.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

type UserParams = { Params: { userId: string } };
type DocumentParams = { Params: { userId: string; documentId: string } };

/**
 * Lets a blank parameter count as left out, so that defaults and optional fields apply. Without
 * it, "?limit=" would be coerced to 0 and refused by the minimum. Values that are not text pass
 * through unchanged.
 */
const absentWhenBlank = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);

/**
 * Builds the rule for a row limit. With limit(200, 50), a missing value gives 50, "200" gives 200,
 * and "201", "0" and "1.5" are refused; "ten" coerces to NaN and gets the type message. The
 * default sits outside the coercion, so undefined never reaches Number.
 */
const limit = (max: number, fallback: number) =>
  z.preprocess(
    absentWhenBlank,
    z.coerce
      .number({ invalid_type_error: 'Limit must be a number' })
      .int('Limit must be a whole number')
      .min(1, 'Limit must be at least 1')
      .max(max, `Limit must be at most ${max}`)
      .default(fallback),
  );

/** A time given as an ISO-8601 text, as milliseconds. */
const isoTime = z.preprocess(
  absentWhenBlank,
  z
    .string()
    .trim()
    .refine((v) => /^\d{4}-\d{2}-\d{2}/.test(v) && !Number.isNaN(Date.parse(v)), {
      message: 'Must be an ISO-8601 time',
    })
    .transform((v) => Date.parse(v))
    .optional(),
);

/**
 * A missing or blank window means today. The errorMap replaces zod's own text for any other value.
 */
const overviewQuery = z.object({
  window: z.preprocess(
    absentWhenBlank,
    z
      .enum(['today', '7d'], { errorMap: () => ({ message: 'Window must be today or 7d' }) })
      .default('today'),
  ),
});

const eventsQuery = z.object({ limit: limit(200, 50) });

/**
 * Every filter is optional, and the status is trimmed and upper-cased first, so "completed"
 * matches COMPLETED. The closing refine compares from and to as milliseconds: equal times pass,
 * and a bound on one side alone is accepted.
 */
const tripsQuery = z
  .object({
    status: z.preprocess(
      (v) => (typeof v === 'string' ? absentWhenBlank(v.trim().toUpperCase()) : v),
      z
        .enum(TRIP_STATUSES, {
          // The message is built from TRIP_STATUSES, so it follows the list when a status is
          // added.
          errorMap: () => ({ message: `Status must be one of ${TRIP_STATUSES.join(', ')}` }),
        })
        .optional(),
    ),
    hospitalId: z.preprocess(absentWhenBlank, z.string().trim().max(100).optional()),
    from: isoTime,
    to: isoTime,
    limit: limit(500, 100),
  })
  .refine((q) => q.from === undefined || q.to === undefined || q.from <= q.to, {
    message: 'From must not be after to',
    path: ['from'],
  });

/**
 * The header that saves a document under its display name: a plain ASCII `filename` and the
 * name itself in `filename*` (RFC 6266), neither able to end the header value.
 */
export function attachmentDisposition(name: string): string {
  const display = cleanDisplayName(name, 'document');
  // Works from an allow-list, so quotes, backslashes, semicolons and line breaks become
  // underscores and cannot end the quoted value. A name such as "scan é.png" turns into "scan
  // _.png" here, while the encoded form keeps the é.
  const ascii = display.replace(/[^A-Za-z0-9 ._()-]/g, '_');
  // encodeURIComponent leaves the apostrophe, parentheses and asterisk as they are, but the
  // extended header form does not allow them, and the apostrophe separates its parts. They are
  // escaped by hand, so "(" becomes %28.
  const encoded = encodeURIComponent(display).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

/** The administrators' account approval and operations picture. */
export function adminRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  // Passed to each route separately; a route added below without it would be open to other roles.
  const admin = { preHandler: guard('ADMIN') };

  app.get('/admin/users', admin, async () => services.accounts.list());

  app.get('/admin/overview', admin, async (request) => {
    const { window } = validate(overviewQuery, request.query, 'Invalid query');
    return services.operations.overview(window);
  });

  app.get('/admin/events', admin, async (request) => {
    const query = validate(eventsQuery, request.query, 'Invalid query');
    return services.operations.events(query.limit);
  });

  app.get('/admin/hospitals', admin, async () => services.operations.hospitals());

  app.get('/admin/trips', admin, async (request) =>
    services.operations.trips(validate(tripsQuery, request.query, 'Invalid query')),
  );

  app.get<UserParams>('/admin/users/:userId/documents', admin, async (request) =>
    services.accounts.documents(request.params.userId),
  );

  app.get<DocumentParams>(
    '/admin/users/:userId/documents/:documentId/file',
    admin,
    async (request, reply) => {
      const { userId, documentId } = request.params;
      // Both ids go to the service, so a document is looked up within the account named in the
      // path. If this rejects, neither the audit line nor any header is written.
      const { document, stream, size } = await services.accounts.documentFile(userId, documentId);
      request.log.info(
        { audit: 'document-viewed', adminId: currentUser(request).id, userId, documentId },
        'Administrator opened an uploaded document',
      );
      // The type is the one stored with the document, and nosniff keeps browsers from choosing
      // another. The attachment header and the sandbox policy keep an uploaded file from running
      // as a page of this site, and no-store keeps copies out of caches. The length is set by hand
      // because a stream does not reveal its size.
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

  // Both decisions share one handler and differ in the path word and the status. The const
  // assertion keeps the statuses as literal types instead of plain strings.
  for (const [decision, status] of [
    ['approve', 'APPROVED'],
    ['reject', 'REJECTED'],
  ] as const) {
    app.post<UserParams>(`/admin/users/:userId/${decision}`, admin, async (request) => {
      const { userId } = request.params;
      const adminUser = currentUser(request);
      // Runs before the log line, so a decision that throws, for example on an administrator's
      // account, leaves no audit entry claiming it was made.
      const decided = services.accounts.decide(adminUser, userId, status);
      request.log.info(
        { audit: 'account-decided', adminId: adminUser.id, userId, status },
        'Administrator decided on an account',
      );
      return decided;
    });
  }
}
