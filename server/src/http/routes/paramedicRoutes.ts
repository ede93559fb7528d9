/*
 * Registers three paramedic endpoints that link a paramedic to a trip session, take vitals and
 * record who the paramedic is. Each handler first passes the request through a zod schema, then
 * hands the parsed values to the paramedics service, so the service sees trimmed tokens. There is
 * no role guard here.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { idempotencyKey, optionalText } from '../schemas.js';
import { validate } from '../validate.js';
import { vitalsFields } from '../vitalsBody.js';
import type { RouteDeps } from './RouteDeps.js';

/**
 * Trimming comes before the length check, so a token made only of spaces is refused as missing.
 */
const sessionToken = z
  .string({ required_error: 'Session token is required' })
  .trim()
  .min(1, 'Session token is required')
  .max(500);

// The scanned QR token, or the short code typed instead.
const linkBody = z
  .object({
    paramedicToken: z.string().trim().min(1, 'Paramedic token is required').max(500).optional(),
    shortCode: z.string().trim().min(1, 'Short code is required').max(50).optional(),
  })
  .refine((b) => b.paramedicToken !== undefined || b.shortCode !== undefined, {
    message: 'Paramedic token is required',
    path: ['paramedicToken'],
  });
const vitalsBody = z.object({ sessionToken, ...vitalsFields });
const vitalsHeaders = z.object({ 'idempotency-key': idempotencyKey });
const identityBody = z.object({
  sessionToken,
  paramedicName: optionalText(100),
  contactNumber: optionalText(30),
});

/** Paramedic operations: no account, the tokens travel in the bodies. */
export function paramedicRoutes(app: FastifyInstance, { services }: RouteDeps) {
  app.post('/paramedic/link', async (request) => {
    const body = validate(linkBody, request.body);
    // When both values are sent the token wins and the code is ignored. The schema refuses a body
    // with neither, so the code is set whenever the second branch runs.
    return body.paramedicToken !== undefined
      ? services.paramedics.link(body.paramedicToken)
      : services.paramedics.linkByCode(body.shortCode ?? '', request.ip);
  });

  app.post('/paramedic/vitals', async (request, reply) => {
    const { sessionToken: token, ...vitals } = validate(vitalsBody, request.body, 'Invalid vitals');
    // The key comes from a header, checked only after the body has passed.
    const key = validate(vitalsHeaders, request.headers)['idempotency-key'];
    return reply.status(201).send(services.paramedics.submitVitals(token, vitals, key));
  });

  app.put('/paramedic/identity', async (request, reply) => {
    const body = validate(identityBody, request.body);
    // A field left out reaches the service as null.
    services.paramedics.updateIdentity(
      body.sessionToken,
      body.paramedicName ?? null,
      body.contactNumber ?? null,
    );
    return reply.status(204).send();
  });
}
