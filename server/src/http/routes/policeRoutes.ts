/*
 * Exposes the police lists and the two corridor reports, passing each request on to the police
 * service. One guard for the POLICE role is shared by the whole group. The reports check the
 * optional position first, then send the service the current user, the assignment id and that
 * position, so the service can tell an officer's own assignment from another's.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../authenticate.js';
import { optionalPosition } from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

type AssignmentParams = { Params: { assignmentId: string } };

/** The traffic officer's lists and corridor reports. */
export function policeRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  // Fastify runs a preHandler before the route handler, so a refused request does not reach the
  // service.
  const police = { preHandler: guard('POLICE') };

  app.get('/police/active-trips', police, async () => services.police.activeTrips());
  app.get('/police/active-corridors', police, async () => services.police.activeCorridors());
  app.get('/police/alerts', police, async () => services.police.alerts());
  app.get('/police/my-assignments', police, async (request) =>
    services.police.myAssignments(currentUser(request)),
  );

  app.post<AssignmentParams>(
    '/police/assignments/:assignmentId/acknowledge',
    police,
    async (request) => {
      // Null when neither coordinate is given; a single coordinate fails validation before the
      // assignment is touched.
      const position = validate(optionalPosition, request.body);
      return services.police.acknowledge(
        currentUser(request),
        request.params.assignmentId,
        position,
      );
    },
  );

  app.post<AssignmentParams>('/police/assignments/:assignmentId/clear', police, async (request) => {
    const position = validate(optionalPosition, request.body);
    return services.police.clear(currentUser(request), request.params.assignmentId, position);
  });
}
