import type { UploadedDocument } from '@/core/models/UploadedDocument';

// The titles of the registration screen's document tiles.
const TYPE_NAMES: Record<string, string> = {
  GOVT_ID: 'Government ID',
  HOSPITAL_PROOF: 'Hospital Registration Proof',
  POLICE_ID: 'Police ID / Govt Document',
};

/** The document type as the applicant saw it when uploading; an unknown type as sent. */
export function documentTypeText(type: string): string {
  return Object.hasOwn(TYPE_NAMES, type) ? TYPE_NAMES[type] : type;
}

/** "512 B", "2.0 KB", "9.9 MB" (units of 1024). */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The line under a document's name: its type and size. */
export function documentDetailText(document: UploadedDocument): string {
  return `${documentTypeText(document.documentType)} • ${fileSizeText(document.sizeBytes)}`;
}
