import { type AccountRecord, accountRecordFromJson } from '@/core/models/AccountRecord';
import { type AdminEvent, adminEventFromJson } from '@/core/models/AdminEvent';
import {
  type AdminHospitalStatus,
  adminHospitalStatusFromJson,
} from '@/core/models/AdminHospitalStatus';
import {
  type AdminOverview,
  adminOverviewFromJson,
  type OverviewWindow,
} from '@/core/models/AdminOverview';
import { type AdminTripRow, adminTripRowFromJson } from '@/core/models/AdminTripRow';
import { JsonReader } from '@/core/models/JsonReader';
import type { TripStatus } from '@/core/models/TripStatus';
import { type TripTimeline, tripTimelineFromJson } from '@/core/models/TripTimeline';
import { type UploadedDocument, uploadedDocumentFromJson } from '@/core/models/UploadedDocument';
import { ApiClient, type ApiResponse } from '@/core/network/ApiClient';

import { type ApiTransport, listBody, objectBody, segment } from './responseBody';

/** What the trip list is narrowed to; every part is optional. */
export interface AdminTripFilter {
  status?: TripStatus;
  hospitalId?: string;
  /** Created at or after. */
  from?: Date;
  /** Created before. */
  to?: Date;
  limit?: number;
}

/** "?a=1&b=2" of the given parameters, in order; "" when none is given. */
function query(params: Record<string, string | number | undefined>): string {
  const parts = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The list under `key` of a `{ generatedAt, [key]: [...] }` body. */
function listUnder<T>(
  response: ApiResponse,
  operation: string,
  key: string,
  decode: (json: unknown) => T,
): T[] {
  return [...JsonReader.of(objectBody(response, operation), operation).list(key, decode)];
}

/** The administrators' accounts and operations picture. Stateless; failures pass through. */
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

  /** GET /admin/overview: trip, hospital and stage-time figures over `window`. */
  async overview(window: OverviewWindow = 'today'): Promise<AdminOverview> {
    const response = await this.client.get(`/admin/overview${query({ window })}`);
    return adminOverviewFromJson(objectBody(response, 'overview'));
  }

  /** GET /admin/events: the latest `limit` events of every trip, newest first. */
  async events(limit = 50): Promise<AdminEvent[]> {
    const response = await this.client.get(`/admin/events${query({ limit })}`);
    return listUnder(response, 'events', 'events', adminEventFromJson);
  }

  /** GET /admin/hospitals: every hospital's reporting, capacity and diversions, by name. */
  async hospitals(): Promise<AdminHospitalStatus[]> {
    const response = await this.client.get('/admin/hospitals');
    return listUnder(response, 'hospitals', 'hospitals', adminHospitalStatusFromJson);
  }

  /** GET /admin/trips: the trips matching `filter`, newest first. */
  async trips(filter: AdminTripFilter = {}): Promise<AdminTripRow[]> {
    const params = query({
      status: filter.status?.wireName,
      hospitalId: filter.hospitalId,
      from: filter.from?.toISOString(),
      to: filter.to?.toISOString(),
      limit: filter.limit,
    });
    const response = await this.client.get(`/admin/trips${params}`);
    return listUnder(response, 'trips', 'trips', adminTripRowFromJson);
  }

  /** GET /trips/{tripId}/timeline: the trip's recorded events and the check of their chain. */
  async timeline(tripId: string): Promise<TripTimeline> {
    const response = await this.client.get(`/trips/${segment(tripId)}/timeline`);
    return tripTimelineFromJson(objectBody(response, 'timeline'));
  }
}
