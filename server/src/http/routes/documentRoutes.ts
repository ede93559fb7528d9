import { addAbortSignal } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  DOCUMENT_TYPES,
  type DocumentUpload,
  fileTooLarge,
  MAX_DOCUMENT_BYTES,
} from '../../domain/DocumentService.js';
import { badRequest, DomainError, tooLarge } from '../../domain/errors.js';
import { currentUser } from '../authenticate.js';
import { UploadIdleWatch, UploadStalledError } from './uploadIdleWatch.js';
import type { RouteDeps } from './RouteDeps.js';

/** Upload of one identity document per request, streamed to disk. */
export function documentRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  app.post(
    '/documents/upload',
    // Accounts awaiting approval send the documents the approval is based on.
    { preHandler: guard.anyStatus('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') },
    async (request, reply) => {
      const user = currentUser(request);
      if (!request.isMultipart())
        throw refusal(reply, badRequest('Send the document as multipart/form-data'));
      const upload = await services.documents.begin(user.id).catch((err: unknown) => {
        throw refusal(reply, err);
      });
      try {
        const { file, documentType } = await readForm(
          request,
          upload,
          services.documents.uploadIdleTimeoutMs,
        ).catch((err: unknown) => {
          throw refusal(reply, formError(err));
        });
        const details: Record<string, string> = {};
        if (!file || file.size === 0) details.file = 'A non-empty file is required';
        if (!documentType || !(DOCUMENT_TYPES as readonly string[]).includes(documentType)) {
          details.documentType = `Document type must be one of ${DOCUMENT_TYPES.join(', ')}`;
        }
        if (!file || !documentType || Object.keys(details).length > 0) {
          throw badRequest('Validation failed', details);
        }
        const stored = await upload.store(documentType, file.name);
        return reply.status(201).send(stored);
      } finally {
        await upload.discard();
      }
    },
  );
}

/**
 * A refusal before the form was read to its end: the connection closes after the answer, so
 * the rest of the upload is never read.
 */
function refusal(reply: FastifyReply, err: unknown): unknown {
  reply.header('connection', 'close');
  return err;
}

/**
 * The file part (streamed to the upload's temporary file) and the document type of the form;
 * other parts are read and dropped. A form that stops arriving for `idleMs` is refused.
 */
async function readForm(request: FastifyRequest, upload: DocumentUpload, idleMs: number) {
  let file: { name: string; size: number } | null = null;
  let documentType: string | null = null;
  const parts = request
    .parts({ limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1, fields: 5, fieldSize: 1024 } })
    [Symbol.asyncIterator]();
  const idle = new UploadIdleWatch(request.raw, idleMs);
  try {
    for (;;) {
      const next = parts.next();
      next.catch(() => undefined); // left waiting when the upload stalls
      const { value: part, done } = await idle.race(next);
      if (done) break;
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          addAbortSignal(idle.signal, part.file);
          for await (const chunk of part.file) void chunk; // read and dropped
          continue;
        }
        const size = await upload.receive(part.file, idle.signal);
        if (part.file.truncated) throw fileTooLarge();
        file = { name: part.filename ?? '', size };
      } else if (part.fieldname === 'documentType' && typeof part.value === 'string') {
        documentType = part.value.trim().toUpperCase();
      }
    }
  } catch (err) {
    // An aborted pipeline reports the abort; the cause is what the watch said.
    throw idle.signal.aborted ? idle.signal.reason : err;
  } finally {
    idle.stop();
  }
  return { file, documentType };
}

/** A refusal of the form's limits keeps its status; a form that cannot be read is a 400. */
function formError(err: unknown): Error {
  if (err instanceof DomainError || err instanceof UploadStalledError) return err;
  const { code, statusCode } = (err ?? {}) as { code?: string; statusCode?: number };
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fileTooLarge();
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
    return tooLarge('The form has too many parts');
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    // The error handler answers it with this status and wording.
    return Object.assign(new Error('The upload is not a readable multipart form'), { statusCode });
  }
  return badRequest('The upload is not a readable multipart form');
}
