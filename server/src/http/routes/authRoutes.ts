import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../authenticate.js';
import { email, phoneNumber, pin, role } from '../schemas.js';
import { validate } from '../validate.js';
import type { RouteDeps } from './RouteDeps.js';

const registerBody = z.object({
  phoneNumber,
  fullName: z
    .string({ required_error: 'Full name is required' })
    .trim()
    .min(1, 'Full name is required')
    .max(100),
  password: pin,
  role,
  email,
});

const loginBody = z.object({ phoneNumber, password: pin });

const deviceTokenBody = z.object({ token: z.string().trim().min(1).max(4096) });

/** Registration, sign-in and the push device token. */
export function authRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  app.post('/auth/register', async (request, reply) => {
    const body = validate(registerBody, request.body);
    const user = await services.auth.register(body);
    return reply.status(201).send(user);
  });

  app.post('/auth/login', async (request) => {
    const body = validate(loginBody, request.body);
    return services.auth.login(body.phoneNumber, body.password);
  });

  // Open to accounts awaiting approval: the app polls it to learn of the decision.
  app.get(
    '/auth/me',
    { preHandler: guard.anyStatus('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') },
    async (request) => {
      const user = currentUser(request);
      return { userId: user.id, role: user.role, fullName: user.fullName, status: user.status };
    },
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
