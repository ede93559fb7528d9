/*
 * Records what was uploaded by whom and lists it per user. Rows go in as complete StoredDocument
 * values made by the caller, and come out in a shape of their own for listing.
 */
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

/** Metadata of uploaded identity documents; the files live in the data directory. */
export class DocumentRepository {
  constructor(private readonly db: Db) {}

  insert(d: StoredDocument) {
    this.db
      .prepare(
        `INSERT INTO documents (id, user_id, document_type, original_name, stored_name, content_type, size_bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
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

  /** The user's documents, oldest first. */
  listForUser(userId: string) {
    // The id settles the order of documents created in the same millisecond. stored_name is not
    // selected, so the name on disk stays out of the result.
    const rows = this.db
      .prepare(
        `SELECT id, document_type, original_name, content_type, size_bytes, created_at
         FROM documents WHERE user_id = ? ORDER BY created_at, id`,
      )
      .all(userId) as {
      id: string;
      document_type: string;
      original_name: string;
      content_type: string;
      size_bytes: number;
      created_at: number;
    }[];
    // Times leave as ISO text: a created_at of 0 becomes 1970-01-01T00:00:00.000Z.
    return rows.map((r) => ({
      documentId: r.id,
      documentType: r.document_type,
      fileName: r.original_name,
      contentType: r.content_type,
      sizeBytes: r.size_bytes,
      uploadedAt: new Date(r.created_at).toISOString(),
    }));
  }
}
