import { STATUS_CODES } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { DomainError } from '../domain/errors.js';

/** The error body every failure is answered with. */
export function errorBody(status: number, message: string, details?: Record<string, string>) {
  return {
    status,
    error: STATUS_CODES[status] ?? 'Error',
    message,
    timestamp: new Date().toISOString(),
    ...(details && { details }),
  };
}

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  details?: Record<string, string>,
) {
  return reply
    .status(status)
    .type('application/json')
    .send(errorBody(status, message, details));
}

/** Shapes every failure into the error body; 5xx internals are logged, never sent. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | DomainError | Error, request, reply) => {
    if (error instanceof DomainError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return sendError(reply, error.status, error.message, error.details);
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'An internal error occurred. Please try again.');
    }
    // Framework refusals (malformed JSON, oversized body, bad content type) keep their wording.
    return sendError(reply, status, error.message);
  });
}
