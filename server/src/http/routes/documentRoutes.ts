import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DOCUMENT_TYPES, MAX_DOCUMENT_BYTES } from '../../domain/DocumentService.js';
import { badRequest, DomainError, tooLarge } from '../../domain/errors.js';
import { currentUser } from '../authenticate.js';
import type { RouteDeps } from './RouteDeps.js';

/** Upload of one identity document per request. */
export function documentRoutes(app: FastifyInstance, { services, guard }: RouteDeps) {
  app.post(
    '/documents/upload',
    // Accounts awaiting approval send the documents the approval is based on.
    { preHandler: guard.anyStatus('DRIVER', 'HOSPITAL', 'POLICE', 'ADMIN') },
    async (request, reply) => {
      const user = currentUser(request);
      if (!request.isMultipart()) throw badRequest('Send the document as multipart/form-data');
      const { file, documentType } = await readForm(request).catch((err: unknown) => {
        throw formError(err);
      });
      const details: Record<string, string> = {};
      if (!file || file.bytes.length === 0) details.file = 'A non-empty file is required';
      if (!documentType || !(DOCUMENT_TYPES as readonly string[]).includes(documentType)) {
        details.documentType = `Document type must be one of ${DOCUMENT_TYPES.join(', ')}`;
      }
      if (!file || !documentType || Object.keys(details).length > 0) {
        throw badRequest('Validation failed', details);
      }
      const stored = await services.documents.store(user.id, documentType, file.name, file.bytes);
      return reply.status(201).send(stored);
    },
  );
}

/** The file part and the document type of the form; other parts are read and dropped. */
async function readForm(request: FastifyRequest) {
  let file: { name: string; bytes: Buffer } | null = null;
  let documentType: string | null = null;
  for await (const part of request.parts({
    limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1, fields: 5, fieldSize: 1024 },
  })) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file' || file) {
        await part.toBuffer().catch(() => undefined);
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.file.truncated) throw fileTooLarge();
      file = { name: part.filename ?? '', bytes };
    } else if (part.fieldname === 'documentType' && typeof part.value === 'string') {
      documentType = part.value.trim().toUpperCase();
    }
  }
  return { file, documentType };
}

/** A refusal of the form's limits keeps its status; a form that cannot be read is a 400. */
function formError(err: unknown): Error {
  if (err instanceof DomainError) return err;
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

function fileTooLarge() {
  return tooLarge('The file is larger than 10 MB');
}
