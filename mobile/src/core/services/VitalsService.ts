import { VitalsData } from '@/core/models/VitalsData';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, listBody, objectBody, segment } from './responseBody';

/** Reads the vital signs recorded for a trip. Stateless; failures pass through. */
export class VitalsService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** GET /trips/{tripId}/vitals/latest, or undefined on 204 (nothing recorded yet). */
  async getLatestVitals(tripId: string): Promise<VitalsData | undefined> {
    const response = await this.client.get(`/trips/${segment(tripId)}/vitals/latest`);
    if (response.status === 204) return undefined;
    return VitalsData.fromJson(objectBody(response, 'getLatestVitals'));
  }

  /** GET /trips/{tripId}/vitals: every reading of the trip, newest first as the backend sends. */
  async getTripVitals(tripId: string): Promise<VitalsData[]> {
    const response = await this.client.get(`/trips/${segment(tripId)}/vitals`);
    return listBody(response, 'getTripVitals', (json) => VitalsData.fromJson(json));
  }
}
