/*
 * Validates an uploaded identity document, writes it to disk and inserts a row describing it. The
 * extension sets the expected kind, the leading bytes must show the same kind, and nothing is
 * written until both agree. The file is written before the row, so a row is inserted only after
 * its file has been saved.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Repositories } from '../db/createRepositories.js';
import { badRequest } from './errors.js';

export const DOCUMENT_TYPES = ['GOVT_ID', 'HOSPITAL_PROOF', 'POLICE_ID'] as const;
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

type Kind = 'pdf' | 'jpeg' | 'png';

/**
 * Both jpg and jpeg mean the same kind, and EXTENSION turns that kind back into one ending, so
 * photo.JPEG is stored with the ending .jpg.
 */
const BY_EXTENSION: Record<string, Kind> = { pdf: 'pdf', jpg: 'jpeg', jpeg: 'jpeg', png: 'png' };
const CONTENT_TYPE: Record<Kind, string> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  png: 'image/png',
};
const EXTENSION: Record<Kind, string> = { pdf: 'pdf', jpeg: 'jpg', png: 'png' };

/** What the first bytes say the file is. */
export function sniffKind(bytes: Buffer): Kind | null {
  // Decoding as latin1 gives one character per byte, so binary content can be compared too; a
  // buffer under five bytes simply fails to match.
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.subarray(0, 8).equals(png)) return 'png';
  return null;
}

/** Identity documents: checked by name and content, stored under a generated name. */
export class DocumentService {
  constructor(
    private readonly repos: Repositories,
    private readonly dataDir: string,
  ) {}

  async store(userId: string, documentType: string, fileName: string, bytes: Buffer) {
    // Takes the letters and digits after the last dot, in lower case: scan.final.PDF gives pdf. A
    // name without such an ending is rejected below.
    const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
    const named = BY_EXTENSION[extension];
    if (!named)
      throw badRequest('Only PDF, JPG, JPEG and PNG files are accepted', {
        file: 'Unsupported file type',
      });
    const kind = sniffKind(bytes);
    // Unrecognised content gives null, which also differs from the named kind, so kind is non-null
    // after this check.
    if (kind !== named) {
      throw badRequest('The file content does not match its type', {
        file: 'Content is not a valid ' + extension.toUpperCase(),
      });
    }
    const id = randomUUID();
    const storedName = `${id}.${EXTENSION[kind]}`;
    const dir = join(this.dataDir, 'documents');
    await mkdir(dir, { recursive: true, mode: 0o700 });
    // The wx flag makes the write fail rather than replace an existing file, and the mode limits
    // access to the owning account.
    await writeFile(join(dir, storedName), bytes, { flag: 'wx', mode: 0o600 });
    const createdAt = Date.now();
    const originalName = fileName.slice(0, 255);
    this.repos.documents.insert({
      id,
      userId,
      documentType,
      originalName,
      storedName,
      contentType: CONTENT_TYPE[kind],
      sizeBytes: bytes.length,
      createdAt,
    });
    return {
      documentId: id,
      documentType,
      fileName: originalName,
      contentType: CONTENT_TYPE[kind],
      sizeBytes: bytes.length,
      status: 'PENDING_REVIEW',
      uploadedAt: new Date(createdAt).toISOString(),
    };
  }
}
