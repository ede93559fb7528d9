import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { AuthService } from '../domain/AuthService.js';
import { forbidden, unauthorized } from '../domain/errors.js';
import type { Role, User } from '../model/types.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
}

/** The bearer token of the Authorization header, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The refusal for an account that may not act yet, or none. */
export function approvalRefusal(user: User): string | null {
  if (user.status === 'PENDING') return 'Account awaiting approval';
  if (user.status === 'REJECTED') return 'Account not approved';
  return null;
}

/**
 * Builds the per-route hook that admits signed-in, approved users of the given roles;
 * `anyStatus` admits accounts still awaiting approval too (their own session and documents).
 */
export function roleGuard(auth: AuthService) {
  const build =
    (roles: Role[], approvedOnly: boolean): preHandlerAsyncHookHandler =>
    async (request: FastifyRequest, _reply: FastifyReply) => {
      const token = bearerToken(request);
      if (!token) throw unauthorized('Sign in to continue');
      const user = auth.authenticate(token);
      if (!user) throw unauthorized('Your session has expired. Please sign in again.');
      if (!roles.includes(user.role)) throw forbidden('Your account cannot do this');
      const refusal = approvedOnly ? approvalRefusal(user) : null;
      if (refusal) throw forbidden(refusal);
      request.user = user;
    };
  return Object.assign((...roles: Role[]) => build(roles, true), {
    anyStatus: (...roles: Role[]) => build(roles, false),
  });
}

export type RoleGuard = ReturnType<typeof roleGuard>;

/** The user a role hook admitted. */
export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw unauthorized();
  return request.user;
}
