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

  countForUser(userId: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  }
}
