import type { JsonObject } from '@/core/models/JsonReader';
import { ApiClient } from '@/core/network/ApiClient';

import { appendFilePart } from './appendFilePart';
import { type ApiTransport, objectBody } from './responseBody';

/** Identity document upload for registration. Stateless; failures pass through. */
export class DocumentService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** POST /documents/upload as multipart: "file" (sent as `fileName`) and "documentType". */
  async uploadDocument(
    documentType: string,
    fileName: string,
    filePath: string,
  ): Promise<JsonObject> {
    const form = new FormData();
    await appendFilePart(form, 'file', fileName, filePath);
    form.append('documentType', documentType);
    const response = await this.client.post('/documents/upload', form, {
      contentType: 'multipart/form-data',
    });
    return objectBody(response, 'uploadDocument');
  }
}
