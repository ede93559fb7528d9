import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';

import { isBusyError } from '../db/openDatabase.js';
import { DomainError } from '../domain/errors.js';
import { STATUS_OF_KIND } from './statusOfKind.js';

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
      if (error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return sendError(reply, STATUS_OF_KIND[error.kind], error.message, error.details);
    }
    if (isBusyError(error)) {
      // Another process held the database's write lock past the busy wait.
      request.log.warn({ err: error }, 'database busy');
      reply.header('retry-after', '1');
      return sendError(reply, 503, 'The server is busy. Please try again in a moment.');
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

/**
 * Refusals made before a request reaches a route (a bad URL escape, an over-long path
 * parameter), answered with the error body like every other failure.
 */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request,
  reply,
) => {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? 'A path segment is too long'
      : 'Malformed request URL';
  void sendError(reply, status, message);
};

/**
 * Requests the HTTP parser refuses (431 for oversized headers, 408 for a time-out, 400 for
 * anything unreadable) get the error body too, then the connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const message =
    status === 431
      ? 'The request headers are too large'
      : status === 408
        ? 'The request took too long to arrive'
        : 'The request could not be read';
  const body = JSON.stringify(errorBody(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
