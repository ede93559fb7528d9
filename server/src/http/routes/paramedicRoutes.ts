/*
 * Registers the three paramedic endpoints and hands their checked bodies to the paramedics
 * service. Linking takes a paramedic token, while vitals and identity take a session token, so
 * these routes use no role guard and read no current user. Validation runs first, so a body that
 * fails its schema does not reach the service.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { optionalText, vitalsFields } from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

const sessionToken = z
  .string({ required_error: 'Session token is required' })
  .trim()
  .min(1, 'Session token is required')
  .max(500);

const linkBody = z.object({
  paramedicToken: z
    .string({ required_error: 'Paramedic token is required' })
    .trim()
    .min(1, 'Paramedic token is required')
    .max(500),
});
const vitalsBody = z.object({ sessionToken, ...vitalsFields });
const identityBody = z.object({
  sessionToken,
  paramedicName: optionalText(100),
  contactNumber: optionalText(30),
});

/** Paramedic operations: no account, the tokens travel in the bodies. */
export function paramedicRoutes(app: FastifyInstance, { services }: RouteDeps) {
  app.post('/paramedic/link', async (request) => {
    const body = validate(linkBody, request.body);
    return services.paramedics.link(body.paramedicToken);
  });

  app.post('/paramedic/vitals', async (request, reply) => {
    // The token is split off so that the vitals object holds just the measurements.
    const { sessionToken: token, ...vitals } = validate(vitalsBody, request.body);
    return reply.status(201).send(services.paramedics.submitVitals(token, vitals));
  });

  app.put('/paramedic/identity', async (request, reply) => {
    const body = validate(identityBody, request.body);
    // A missing or blank text, such as a contactNumber of two spaces, reaches the service as null.
    services.paramedics.updateIdentity(
      body.sessionToken,
      body.paramedicName ?? null,
      body.contactNumber ?? null,
    );
    return reply.status(204).send();
  });
}
