import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { bearerToken, currentUser } from '../authenticate.js';
import { ambulanceNumber, email, phoneNumber, pin, role } from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

const registerBody = z
  .object({
    phoneNumber,
    fullName: z
      .string({ required_error: 'Full name is required' })
      .trim()
      .min(1, 'Full name is required')
      .max(100),
    password: pin,
    role,
    email,
    ambulanceNumber,
  })
  .superRefine((body, ctx) => {
    if (body.ambulanceNumber !== undefined && body.role !== 'DRIVER') {
      ctx.addIssue({
        code: z.ZodIssueCode.custom,
        path: ['ambulanceNumber'],
        message: 'Only driver accounts have an ambulance number',
      });
    }
  });

const loginBody = z.object({
  phoneNumber,
  password: pin,
  // Issued at an earlier sign-in on this device; one that is unknown counts as none.
  deviceCredential: z.string().trim().min(1).max(200).optional(),
});

const deviceTokenBody = z.object({ token: z.string().trim().min(1).max(4096) });

/** Registration, sign-in, sign-out and the push device token. */
export function authRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  const signedIn = { preHandler: guard.anyStatus('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') };

  app.post('/auth/register', async (request, reply) => {
    const body = validate(registerBody, request.body);
    const user = await services.auth.register(body, request.ip);
    return reply.status(201).send(user);
  });

  app.post('/auth/login', async (request) => {
    const body = validate(loginBody, request.body);
    return services.auth.login(body.phoneNumber, body.password, request.ip, body.deviceCredential);
  });

  // Open to accounts awaiting approval: they must be able to sign out.
  app.post('/auth/logout', signedIn, async (request, reply) => {
    const token = bearerToken(request);
    if (token) services.auth.logout(token);
    return reply.status(204).send();
  });

  // Open to accounts awaiting approval: the app polls it to learn of the decision.
  app.get(
    '/auth/me',
    { preHandler: guard.anyStatus('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') },
    async (request) => services.auth.account(currentUser(request)),
  );

  app.post(
    '/auth/device-token',
    { preHandler: guard.anyStatus('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') },
    async (request, reply) => {
      const body = validate(deviceTokenBody, request.body);
      services.auth.registerDeviceToken(currentUser(request).id, body.token);
      return reply.status(204).send();
    },
  );
}
