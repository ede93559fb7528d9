import { cleanDisplayName } from '../model/displayName.js';
import type { Db } from './openDatabase.js';

export interface StoredDocument {
  id: string;
  userId: string;
  documentType: string;
  originalName: string;
  storedName: string;
  contentType: string;
  sizeBytes: number;
  createdAt: number;
}

interface Row {
  id: string;
  user_id: string;
  document_type: string;
  original_name: string;
  stored_name: string;
  content_type: string;
  size_bytes: number;
  created_at: number;
}

const COLUMNS =
  'id, user_id, document_type, original_name, stored_name, content_type, size_bytes, created_at';

/** Names stored before they were cleaned are cleaned when read. */
const fromRow = (r: Row): StoredDocument => ({
  id: r.id,
  userId: r.user_id,
  documentType: r.document_type,
  originalName: cleanDisplayName(r.original_name, r.stored_name),
  storedName: r.stored_name,
  contentType: r.content_type,
  sizeBytes: r.size_bytes,
  createdAt: r.created_at,
});

/** Metadata of uploaded identity documents; the files live in the data directory. */
export class DocumentRepository {
  constructor(private readonly db: Db) {}

  insert(d: StoredDocument) {
    this.db
      .prepare(`INSERT INTO documents (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(
        d.id,
        d.userId,
        d.documentType,
        d.originalName,
        d.storedName,
        d.contentType,
        d.sizeBytes,
        d.createdAt,
      );
  }

  /** Removes the documents and answers the ones it removed. */
  remove(ids: readonly string[]): StoredDocument[] {
    const removed: StoredDocument[] = [];
    const statement = this.db.prepare(`DELETE FROM documents WHERE id = ? RETURNING ${COLUMNS}`);
    for (const id of ids) {
      const row = statement.get(id) as Row | undefined;
      if (row) removed.push(fromRow(row));
    }
    return removed;
  }

  find(id: string): StoredDocument | null {
    const row = this.db.prepare(`SELECT ${COLUMNS} FROM documents WHERE id = ?`).get(id) as
      Row | undefined;
    return row ? fromRow(row) : null;
  }

  /** One of the user's documents, with the name it is stored under. */
  findForUser(userId: string, documentId: string): StoredDocument | null {
    const document = this.find(documentId);
    return document?.userId === userId ? document : null;
  }

  /** The user's documents, oldest first. */
  forUser(userId: string): StoredDocument[] {
    const rows = this.db
      .prepare(`SELECT ${COLUMNS} FROM documents WHERE user_id = ? ORDER BY created_at, id`)
      .all(userId) as Row[];
    return rows.map(fromRow);
  }

  /**
   * COUNT gives a row even for a user without documents, so the result is then 0 and get is never
   * undefined.
   */
  countForUser(userId: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  }

  /** The user's documents, oldest first, as the review lists them. */
  listForUser(userId: string) {
    return this.forUser(userId).map((d) => ({
      documentId: d.id,
      documentType: d.documentType,
      fileName: d.originalName,
      contentType: d.contentType,
      sizeBytes: d.sizeBytes,
      uploadedAt: new Date(d.createdAt).toISOString(),
    }));
  }
}
