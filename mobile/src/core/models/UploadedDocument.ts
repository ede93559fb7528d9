import { JsonReader } from './JsonReader';

/** An identity document an account uploaded, as the administrators' review lists it. */
export interface UploadedDocument {
  readonly documentId: string;
  /** "GOVT_ID", "HOSPITAL_PROOF" or "POLICE_ID". */
  readonly documentType: string;
  /** The display name the uploader gave it. */
  readonly fileName: string;
  readonly contentType: string;
  readonly sizeBytes: number;
  readonly uploadedAt: Date;
}

export function uploadedDocumentFromJson(json: unknown): UploadedDocument {
  const r = JsonReader.of(json, 'UploadedDocument');
  return Object.freeze({
    documentId: r.string('documentId'),
    documentType: r.string('documentType'),
    fileName: r.string('fileName'),
    contentType: r.string('contentType'),
    sizeBytes: r.int('sizeBytes'),
    uploadedAt: r.dateTime('uploadedAt'),
  });
}
