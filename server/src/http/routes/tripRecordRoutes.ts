/*
 * Registers two read-only routes that check the caller's role first, then hand the user and trip
 * id to services.records.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../authenticate.js';
import type { RouteDeps } from './RouteDeps.js';

type TripParams = { Params: { tripId: string } };

/** A trip's readings, and its FHIR R4 export. */
export function tripRecordRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  app.get<TripParams>(
    '/trips/:tripId/vitals',
    { preHandler: guard('DRIVER', 'HOSPITAL', 'ADMIN') },
    async (request) => services.records.vitals(currentUser(request), request.params.tripId),
  );

  // Drivers may read the vitals but not this export.
  app.get<TripParams>(
    '/trips/:tripId/fhir',
    { preHandler: guard('HOSPITAL', 'ADMIN') },
    async (request, reply) => {
      const { tripId } = request.params;
      const bundle = services.records.fhir(currentUser(request), tripId);
      // Sent as a ready-made string under the FHIR media type, with a file name for download.
      return reply
        .type('application/fhir+json')
        .header('content-disposition', `attachment; filename="trip-${tripId}.fhir.json"`)
        .send(JSON.stringify(bundle));
    },
  );
}
