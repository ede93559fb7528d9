/*
 * Serves a trip's timeline and its verification as two read-only routes, passing the signed-in
 * user along so that the service can decide about the particular trip.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../authenticate.js';
import type { RouteDeps } from './RouteDeps.js';

type TripParams = { Params: { tripId: string } };

/** A trip's timeline and the check of its hash chain. */
export function timelineRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  // Checks the role only; a hospital may still be refused a trip.
  const readers = { preHandler: guard('HOSPITAL', 'ADMIN') };

  app.get<TripParams>('/trips/:tripId/timeline', readers, async (request) =>
    services.timelines.timeline(currentUser(request), request.params.tripId),
  );

  app.get<TripParams>('/trips/:tripId/timeline/verify', readers, async (request) =>
    services.timelines.verify(currentUser(request), request.params.tripId),
  );
}
