/*
 * Exposes the trip operations over HTTP and leaves the decisions about trips to the services. A
 * request first passes the role guard in `preHandler`; the handler then parses the body where the
 * route takes one, and calls a service with the signed-in user, the path's trip id and the parsed
 * values. What the service returns becomes the response. A body that fails its schema makes
 * `validate` throw a 400, so the service is not called.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../authenticate.js';
import {
  idempotencyKey,
  incidentType,
  latitude,
  longitude,
  optionalPosition,
  reason,
} from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

/**
 * Strings are not coerced: 5 passes, while "5", 4.5, 0 and 11 are refused.
 */
const severity = z.number().int().min(1).max(10);

const createBody = z.object({
  incidentType,
  severity,
  pickupLatitude: latitude,
  pickupLongitude: longitude,
  idempotencyKey,
});

/**
 * An ETA may be at most 86,400 seconds, which is 24 hours. The optional fields may be left out but
 * not sent as null, since `optional()` accepts only undefined.
 */
const handshakeBody = z.object({
  hospitalId: z.string().trim().min(1).max(100),
  idempotencyKey,
  etaSeconds: z.number().int().min(0).max(86_400).optional(),
  overrideDiversion: z.boolean().optional(),
});

const cancelBody = z.object({ reason });

/**
 * Both fields are optional, so the refinement is what stops an empty change: `{}` parses field by
 * field and then fails here. The explicit path files the message under `incidentType`; without it
 * `validate` would put it under `body`.
 */
const updateBody = z
  .object({ incidentType: incidentType.optional(), severity: severity.optional() })
  .refine((body) => body.incidentType !== undefined || body.severity !== undefined, {
    message: 'Give an incident type or a severity to change',
    path: ['incidentType'],
  });

type TripParams = { Params: { tripId: string } };

/** The driver's trip operations, plus completion and latest vitals. */
export function tripRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  // The guard is built once and shared by every route that is for drivers alone.
  const driver = { preHandler: guard('DRIVER') };

  app.post('/trips', driver, async (request, reply) => {
    const body = validate(createBody, request.body);
    return reply.status(201).send(services.trips.create(currentUser(request), body));
  });

  // Fastify matches a fixed segment before a parameter, so `active` and `driver-stats` are not
  // taken for a trip id, whatever the order of registration.
  app.get('/trips/active', driver, async (request, reply) => {
    const trip = services.trips.active(currentUser(request));
    // Having no active trip is a normal answer, 204 with no body, rather than a 404.
    return trip ? trip : reply.status(204).send();
  });

  app.get('/trips/driver-stats', driver, async (request) =>
    services.trips.driverStats(currentUser(request)),
  );

  app.get<TripParams>(
    '/trips/:tripId',
    { preHandler: guard('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') },
    async (request) => services.trips.get(currentUser(request), request.params.tripId),
  );

  app.patch<TripParams>('/trips/:tripId', driver, async (request) => {
    const body = validate(updateBody, request.body);
    return services.trips.update(currentUser(request), request.params.tripId, body);
  });

  app.get<TripParams>('/trips/:tripId/notified', driver, async (request) =>
    services.trips.notified(currentUser(request), request.params.tripId),
  );

  app.get<TripParams>('/trips/:tripId/recommendations', driver, async (request) =>
    services.trips.recommendations(currentUser(request), request.params.tripId),
  );

  app.post<TripParams>('/trips/:tripId/handshake', driver, async (request) => {
    const body = validate(handshakeBody, request.body);
    return services.trips.handshake(currentUser(request), request.params.tripId, body);
  });

  app.post<TripParams>('/trips/:tripId/en-route', driver, async (request) =>
    services.trips.enRoute(currentUser(request), request.params.tripId),
  );

  app.post<TripParams>('/trips/:tripId/arrive', driver, async (request) => {
    // The body may be missing altogether: `validate` reads it as `{}` and the schema turns that
    // into null, so arriving without a position works. A latitude alone is a 400.
    const position = validate(optionalPosition, request.body);
    return services.trips.arrive(currentUser(request), request.params.tripId, position);
  });

  app.post<TripParams>('/trips/:tripId/cancel', driver, async (request) => {
    const body = validate(cancelBody, request.body);
    return services.trips.cancel(currentUser(request), request.params.tripId, body.reason);
  });

  app.get<TripParams>('/trips/:tripId/qr', driver, async (request) =>
    services.trips.qr(currentUser(request), request.params.tripId),
  );

  // Completion is the hospital's step, so it has a guard of its own and goes to the hospital
  // service instead of the trip service.
  app.post<TripParams>(
    '/trips/:tripId/complete',
    { preHandler: guard('HOSPITAL') },
    async (request) => services.hospitals.complete(currentUser(request), request.params.tripId),
  );

  app.get<TripParams>(
    '/trips/:tripId/vitals/latest',
    { preHandler: guard('DRIVER', 'HOSPITAL', 'ADMIN') },
    async (request, reply) => {
      const latest = services.trips.latestVitals(currentUser(request), request.params.tripId);
      return latest ?? reply.status(204).send();
    },
  );
}
