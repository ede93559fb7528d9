/*
 * Registers the endpoints a hospital account uses to report capacity, decide about incoming trips
 * and mark services as unavailable. Requests pass the HOSPITAL guard first; handlers that take a
 * body validate it and then hand the current user to `services.hospitals`, where the decisions
 * about trips and marks are made. Errors from validation or from the service are not caught here
 * and leave the handler as they are.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { badRequest } from '../../domain/errors.js';
import { isHospitalService, type HospitalServiceKey } from '../../model/hospitalServices.js';
import { currentUser } from '../authenticate.js';
import { latitude, longitude, optionalText, reason } from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

/**
 * Whole numbers from 0 to 100,000 inclusive; -1 and 2.5 are refused.
 */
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

/**
 * The order matters: trimming first makes a blank string fail the minimum length, and capitals
 * come last, so " ct " becomes "CT".
 */
const service = z
  .string({ required_error: 'A service is required' })
  .trim()
  .min(1, 'A service is required')
  .max(50)
  .transform((value) => value.toUpperCase());
/**
 * `hours` stays undefined when left out; the default length is the service's to choose.
 */
const diversionBody = z.object({
  service,
  note: optionalText(200),
  hours: z.number().min(0.25).max(24).optional(),
});

/** A service key, named in the path or the body; anything else is a 400 that names it. */
function serviceKey(value: string): HospitalServiceKey {
  if (!isHospitalService(value)) throw badRequest(`Unknown service: ${value}`);
  return value;
}

type ServiceParams = { Params: { service: string } };

/** The emergency department's operations. */
export function hospitalRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  const hospital = { preHandler: guard('HOSPITAL') };

  app.patch('/hospitals/heartbeat', hospital, async (request) => {
    // Splits the coordinates off, so `capacity` holds the beds, score and equipment alone.
    const { latitude: lat, longitude: lng, ...capacity } = validate(heartbeatBody, request.body);
    // A position needs both coordinates; one alone is ignored. Comparing with undefined keeps 0
    // valid, as on the equator.
    const position =
      lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : null;
    return services.hospitals.heartbeat(currentUser(request), capacity, position);
  });

  app.get('/hospitals/capacity', hospital, async (request, reply) => {
    const capacity = services.hospitals.capacity(currentUser(request));
    // Without a report there is nothing to show, which is a 204 and not an error.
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

  app.get('/hospitals/diversions', hospital, async (request) =>
    services.hospitals.diversions(currentUser(request)),
  );

  app.post('/hospitals/diversions', hospital, async (request, reply) => {
    const body = validate(diversionBody, request.body);
    // `service` follows the spread so that the checked key replaces the plain string.
    const mark = services.hospitals.markDiversion(currentUser(request), {
      ...body,
      service: serviceKey(body.service),
    });
    return reply.status(201).send(mark);
  });

  app.delete<ServiceParams>('/hospitals/diversions/:service', hospital, async (request, reply) => {
    // The path does not go through the body schema, so capitals are applied here: /diversions/ct
    // clears CT.
    const key = serviceKey(request.params.service.toUpperCase());
    services.hospitals.clearDiversion(currentUser(request), key);
    return reply.status(204).send();
  });
}
