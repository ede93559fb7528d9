import { type AccountRecord, accountRecordFromJson } from '@/core/models/AccountRecord';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, listBody, objectBody, segment } from './responseBody';

/** The administrators' account operations. Stateless; failures pass through. */
export class AdminService {
  constructor(private readonly client: Pick<ApiTransport, 'get' | 'post'> = ApiClient.instance) {}

  /** GET /admin/users: every account but the administrators'. */
  async listUsers(): Promise<AccountRecord[]> {
    return listBody(await this.client.get('/admin/users'), 'listUsers', accountRecordFromJson);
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
