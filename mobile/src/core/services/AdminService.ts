import { type AccountRecord, accountRecordFromJson } from '@/core/models/AccountRecord';
import { type UploadedDocument, uploadedDocumentFromJson } from '@/core/models/UploadedDocument';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, listBody, objectBody, segment } from './responseBody';

/** The administrators' account operations. Stateless; failures pass through. */
export class AdminService {
  constructor(
    private readonly client: Pick<ApiTransport, 'get' | 'post'> &
      Pick<ApiClient, 'getBlob'> = ApiClient.instance,
  ) {}

  /** GET /admin/users: every account but the administrators'. */
  async listUsers(): Promise<AccountRecord[]> {
    return listBody(await this.client.get('/admin/users'), 'listUsers', accountRecordFromJson);
  }

  /** GET /admin/users/{userId}/documents: what the account uploaded, oldest first. */
  async listDocuments(userId: string): Promise<UploadedDocument[]> {
    const response = await this.client.get(`/admin/users/${segment(userId)}/documents`);
    return listBody(response, 'listDocuments', uploadedDocumentFromJson);
  }

  /** GET /admin/users/{userId}/documents/{documentId}/file: the document's bytes. */
  async documentFile(userId: string, documentId: string): Promise<Blob> {
    const response = await this.client.getBlob(
      `/admin/users/${segment(userId)}/documents/${segment(documentId)}/file`,
    );
    return response.data;
  }

  /** POST /admin/users/{userId}/approve; yields the updated account. */
  async approveUser(userId: string): Promise<AccountRecord> {
    const response = await this.client.post(`/admin/users/${segment(userId)}/approve`);
    return accountRecordFromJson(objectBody(response, 'approveUser'));
  }

  /** POST /admin/users/{userId}/reject; yields the updated account. */
  async rejectUser(userId: string): Promise<AccountRecord> {
    const response = await this.client.post(`/admin/users/${segment(userId)}/reject`);
    return accountRecordFromJson(objectBody(response, 'rejectUser'));
  }
}
