import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../authenticate.js';
import { latitude, longitude, reason } from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

const beds = z.number().int().min(0).max(100_000);

const heartbeatBody = z.object({
  bedAvailable: beds,
  bedCapacityTotal: beds,
  chaosScore: z.number().int().min(0).max(10),
  equipment: z
    .record(z.string().max(50), z.boolean())
    .refine((e) => Object.keys(e).length <= 50, 'Too many equipment entries')
    .optional(),
  latitude: latitude.optional(),
  longitude: longitude.optional(),
});

const tripId = z.string().trim().min(1).max(100);
const acceptBody = z.object({ tripId });
const rejectBody = z.object({ tripId, reason });
const manualArrivalBody = z.object({ tripId, verificationMethod: z.string().max(50).optional() });

/** The emergency department's operations. */
export function hospitalRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  const hospital = { preHandler: guard('HOSPITAL') };

  app.patch('/hospitals/heartbeat', hospital, async (request) => {
    const { latitude: lat, longitude: lng, ...capacity } = validate(heartbeatBody, request.body);
    const position =
      lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : null;
    return services.hospitals.heartbeat(currentUser(request), capacity, position);
  });

  app.get('/hospitals/capacity', hospital, async (request, reply) => {
    const capacity = services.hospitals.capacity(currentUser(request));
    return capacity ?? reply.status(204).send();
  });

  app.get('/hospitals/incoming', hospital, async (request) =>
    services.hospitals.incoming(currentUser(request)),
  );

  app.post('/hospitals/accept-incoming', hospital, async (request) => {
    const body = validate(acceptBody, request.body);
    return services.hospitals.accept(currentUser(request), body.tripId);
  });

  app.post('/hospitals/reject-incoming', hospital, async (request) => {
    const body = validate(rejectBody, request.body);
    return services.hospitals.reject(currentUser(request), body.tripId, body.reason);
  });

  app.post('/hospitals/manual-arrival', hospital, async (request) => {
    const body = validate(manualArrivalBody, request.body);
    return services.hospitals.manualArrival(currentUser(request), body.tripId);
  });
}
