import { randomUUID } from 'node:crypto';
import { renameSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rm, stat, statfs } from 'node:fs/promises';
import { join } from 'node:path';
import { addAbortSignal, type Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Repositories } from '../db/createRepositories.js';
import type { StoredDocument } from '../db/DocumentRepository.js';
import { writeTransaction } from '../db/writeTransaction.js';
import { cleanDisplayName } from '../model/displayName.js';
import type { Settings } from '../settings.js';
import { badRequest, conflict, insufficientStorage, tooLarge, tooMany } from './errors.js';
import { jpegProblem, pngProblem } from './imageStructure.js';
import { pdfChecks } from './pdfStructure.js';

export const DOCUMENT_TYPES = ['GOVT_ID', 'HOSPITAL_PROOF', 'POLICE_ID'] as const;
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** Uploads one account may have in progress at once. */
export const UPLOADS_AT_ONCE = 2;
/** Structure checks running at once (each reads its whole file). */
const CHECKS_AT_ONCE = 2;
/** Temporary files older than this, left by a process that ended, are removed at start. */
const STALE_UPLOAD_MS = 60 * 60 * 1000;

type Kind = 'pdf' | 'jpeg' | 'png';

const BY_EXTENSION: Record<string, Kind> = { pdf: 'pdf', jpg: 'jpeg', jpeg: 'jpeg', png: 'png' };
const CONTENT_TYPE: Record<Kind, string> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  png: 'image/png',
};
const EXTENSION: Record<Kind, string> = { pdf: 'pdf', jpeg: 'jpg', png: 'png' };
const MEBIBYTE = 1024 * 1024;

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

/**
 * Why a file of this kind is refused, or null when its structure is sound. A PDF is read in
 * slices with other work let in between.
 */
export async function structureProblem(
  kind: Kind,
  bytes: Buffer,
): Promise<{ reason: string; active: boolean } | null> {
  if (kind === 'pdf') {
    const steps = pdfChecks(bytes);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) return step.value;
      await nextTurn();
    }
  }
  const reason = kind === 'png' ? pngProblem(bytes) : jpegProblem(bytes);
  return reason === null ? null : { reason, active: false };
}

export type DocumentSettings = Pick<
  Settings,
  | 'dataDir'
  | 'uploadIdleTimeoutMs'
  | 'documentsPerAccount'
  | 'documentBytesPerAccount'
  | 'uploadDiskFloorBytes'
>;

/** Runs at most `limit` tasks at once; the rest wait their turn. */
class TaskLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((go) => this.waiting.push(go));
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/**
 * Identity documents. An upload streams to a temporary file in the data folder, is checked
 * there and renamed into place; an account keeps one document of each type within its quota.
 */
export class DocumentService {
  /** Uploads in progress, by account. */
  private readonly uploading = new Map<string, number>();
  /** Bytes the uploads in progress may still write. */
  private reservedBytes = 0;
  private readonly checks = new TaskLimit(CHECKS_AT_ONCE);
  readonly documentsDir: string;
  readonly uploadsDir: string;

  constructor(
    private readonly repos: Repositories,
    private readonly settings: DocumentSettings,
  ) {
    this.documentsDir = join(settings.dataDir, 'documents');
    this.uploadsDir = join(settings.dataDir, 'uploads', 'tmp');
    void this.removeStaleUploads();
  }

  /** An upload that sends nothing for this long is cut off. */
  get uploadIdleTimeoutMs(): number {
    return this.settings.uploadIdleTimeoutMs;
  }

  /**
   * Opens an upload for the account. Refused at once while the account has others in progress
   * or the disk would keep less free space than the floor once it is written.
   */
  async begin(userId: string): Promise<DocumentUpload> {
    const inProgress = this.uploading.get(userId) ?? 0;
    if (inProgress >= UPLOADS_AT_ONCE) {
      throw tooMany(
        'Another upload of this account is still in progress',
        Math.ceil(this.settings.uploadIdleTimeoutMs / 1000),
      );
    }
    this.uploading.set(userId, inProgress + 1);
    this.reservedBytes += MAX_DOCUMENT_BYTES;
    const upload = new DocumentUpload(this, userId, join(this.uploadsDir, `${randomUUID()}.part`));
    try {
      await mkdir(this.uploadsDir, { recursive: true, mode: 0o700 });
      const disk = await statfs(this.uploadsDir);
      const free = disk.bavail * disk.bsize;
      if (free - this.reservedBytes < this.settings.uploadDiskFloorBytes) {
        throw insufficientStorage('The server is short of storage space. Please try again later.');
      }
      return upload;
    } catch (error) {
      await upload.discard();
      throw error;
    }
  }

  /** Ends an upload's claim on the account's slots and the disk. */
  release(userId: string) {
    const left = (this.uploading.get(userId) ?? 1) - 1;
    if (left <= 0) this.uploading.delete(userId);
    else this.uploading.set(userId, left);
    this.reservedBytes -= MAX_DOCUMENT_BYTES;
  }

  /** Checks the uploaded file and commits it as the account's document of its type. */
  async commit(
    userId: string,
    tempPath: string,
    documentType: string,
    fileName: string,
    sizeBytes: number,
  ) {
    const displayName = cleanDisplayName(fileName, '');
    const extension = /\.([A-Za-z0-9]+)$/.exec(displayName)?.[1]?.toLowerCase() ?? '';
    const named = BY_EXTENSION[extension];
    if (!named) {
      throw badRequest('Only PDF, JPG, JPEG and PNG files are accepted', {
        file: 'Unsupported file type',
      });
    }
    await this.checks.run(async () => {
      const bytes = await readFile(tempPath);
      if (sniffKind(bytes) !== named) {
        throw badRequest('The file content does not match its type', {
          file: 'Content is not a valid ' + extension.toUpperCase(),
        });
      }
      const problem = await structureProblem(named, bytes);
      if (problem?.active) {
        throw badRequest(
          'PDF files with scripts, actions, attachments or encryption are not accepted',
          {
            file: problem.reason,
          },
        );
      }
      if (problem) {
        throw badRequest(`The file is damaged or not a valid ${extension.toUpperCase()}`, {
          file: problem.reason,
        });
      }
    });

    const id = randomUUID();
    const storedName = `${id}.${EXTENSION[named]}`;
    const document: StoredDocument = {
      id,
      userId,
      documentType,
      originalName: displayName,
      storedName,
      contentType: CONTENT_TYPE[named],
      sizeBytes,
      createdAt: Date.now(),
    };
    await mkdir(this.documentsDir, { recursive: true, mode: 0o700 });
    const finalPath = join(this.documentsDir, storedName);
    const replaced = writeTransaction(this.repos.db, () => {
      const kept = this.repos.documents.forUser(userId);
      const others = kept.filter((d) => d.documentType !== documentType);
      if (others.length + 1 > this.settings.documentsPerAccount) {
        throw conflict(
          `An account may keep at most ${this.settings.documentsPerAccount} documents`,
        );
      }
      const bytes = others.reduce((sum, d) => sum + d.sizeBytes, sizeBytes);
      if (bytes > this.settings.documentBytesPerAccount) {
        throw tooLarge(
          `An account's documents may take at most ${formatSize(this.settings.documentBytesPerAccount)} in all`,
        );
      }
      this.repos.documents.insert(document);
      const removed = this.repos.documents.remove(
        kept.filter((d) => d.documentType === documentType).map((d) => d.id),
      );
      // Last, so that a failed rename rolls the rows back.
      renameSync(tempPath, finalPath);
      return removed;
    });
    // Older documents of the type go once the new one is committed.
    await Promise.all(
      replaced.map((d) => rm(join(this.documentsDir, d.storedName), { force: true })),
    );
    return {
      documentId: id,
      documentType,
      fileName: displayName,
      contentType: document.contentType,
      sizeBytes,
      status: 'PENDING_REVIEW',
      uploadedAt: new Date(document.createdAt).toISOString(),
    };
  }

  /** One of the user's stored documents and its bytes, or null when there is no such file. */
  async open(userId: string, documentId: string) {
    const document = this.repos.documents.findForUser(userId, documentId);
    if (!document) return null;
    try {
      // Opened before it is read, so that a replacement removing the file cannot cut it short.
      const file = await open(join(this.documentsDir, document.storedName), 'r');
      try {
        const { size } = await file.stat();
        return { document, size, stream: file.createReadStream() };
      } catch (error) {
        await file.close();
        throw error;
      }
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  private async removeStaleUploads() {
    try {
      const now = Date.now();
      for (const name of await readdir(this.uploadsDir)) {
        const path = join(this.uploadsDir, name);
        const { mtimeMs } = await stat(path);
        if (now - mtimeMs > STALE_UPLOAD_MS) await rm(path, { force: true });
      }
    } catch {
      // no folder yet, or a file another process removed first
    }
  }
}

/** A size as people read it: "30 MB", "2.4 KB", "512 bytes". */
function formatSize(bytes: number): string {
  const [amount, unit] =
    bytes >= MEBIBYTE
      ? [bytes / MEBIBYTE, 'MB']
      : bytes >= 1024
        ? [bytes / 1024, 'KB']
        : [bytes, 'bytes'];
  return `${Math.round(amount * 10) / 10} ${unit}`;
}

/** One upload in progress: its temporary file and its claim on the quota. */
export class DocumentUpload {
  private sizeBytes = 0;
  private done = false;

  constructor(
    private readonly service: DocumentService,
    private readonly userId: string,
    readonly tempPath: string,
  ) {}

  /**
   * Writes the file part to the temporary file, a chunk at a time; answers its size. An abort
   * of `signal` destroys `source` and so ends the writing.
   */
  async receive(source: Readable, signal: AbortSignal): Promise<number> {
    addAbortSignal(signal, source);
    const file = await open(this.tempPath, 'wx', 0o600);
    try {
      let size = 0;
      for await (const chunk of source as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > MAX_DOCUMENT_BYTES) throw fileTooLarge();
        await file.write(chunk);
      }
      this.sizeBytes = size;
      return size;
    } finally {
      await file.close();
    }
  }

  /** Checks and commits the received file as the account's document of this type. */
  async store(documentType: string, fileName: string) {
    if (this.done) throw new Error('The upload has ended');
    return this.service.commit(this.userId, this.tempPath, documentType, fileName, this.sizeBytes);
  }

  /** Ends the upload: the temporary file is removed if it is still there. */
  async discard() {
    if (this.done) return;
    this.done = true;
    this.service.release(this.userId);
    await rm(this.tempPath, { force: true });
  }
}

export function fileTooLarge() {
  return tooLarge('The file is larger than 10 MB');
}
