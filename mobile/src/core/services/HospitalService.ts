import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { JsonObject } from '@/core/models/JsonReader';
import { ServiceDiversion } from '@/core/models/ServiceDiversion';
import { Trip } from '@/core/models/Trip';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, listBody, objectBody, segment } from './responseBody';

/** The signed-in hospital's REST operations. Stateless; failures pass through. */
export class HospitalService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** GET /hospitals/incoming: trips heading to this hospital, in the backend's order. */
  async getIncomingTrips(): Promise<Trip[]> {
    const response = await this.client.get('/hospitals/incoming');
    return listBody(response, 'getIncomingTrips', Trip.fromJson);
  }

  /** POST /trips/{tripId}/complete, without a body. */
  async completeTrip(tripId: string): Promise<Trip> {
    const response = await this.client.post(`/trips/${segment(tripId)}/complete`);
    return Trip.fromJson(objectBody(response, 'completeTrip'));
  }

  /** POST /hospitals/manual-arrival: staff saw the ambulance arrive. */
  async confirmManualArrival(tripId: string): Promise<Trip> {
    const response = await this.client.post('/hospitals/manual-arrival', {
      tripId,
      verificationMethod: 'VISUAL',
    });
    return Trip.fromJson(objectBody(response, 'confirmManualArrival'));
  }

  /** POST /hospitals/accept-incoming: accepts a trip locked here; yields it with `acceptedAt`. */
  async acceptIncoming(tripId: string): Promise<Trip> {
    const response = await this.client.post('/hospitals/accept-incoming', { tripId });
    return Trip.fromJson(objectBody(response, 'acceptIncoming'));
  }

  /** POST /hospitals/reject-incoming: declines a trip with a reason. */
  async rejectIncoming(tripId: string, reason: string): Promise<JsonObject> {
    const response = await this.client.post('/hospitals/reject-incoming', { tripId, reason });
    return objectBody(response, 'rejectIncoming');
  }

  /** GET /hospitals/capacity: the last reported capacity, or undefined on 204 (never reported). */
  async getCapacity(): Promise<HospitalHeartbeat | undefined> {
    const response = await this.client.get('/hospitals/capacity');
    if (response.status === 204) return undefined;
    return HospitalHeartbeat.fromJson(objectBody(response, 'getCapacity'));
  }

  /** PATCH /hospitals/heartbeat: reports capacity; yields the record the backend confirms. */
  async sendHeartbeat(
    bedAvailable: number,
    bedCapacityTotal: number,
    chaosScore: number,
    equipment: Readonly<Record<string, boolean>>,
  ): Promise<HospitalHeartbeat> {
    const response = await this.client.patch('/hospitals/heartbeat', {
      bedAvailable,
      bedCapacityTotal,
      chaosScore,
      equipment: { ...equipment },
    });
    return HospitalHeartbeat.fromJson(objectBody(response, 'sendHeartbeat'));
  }

  /** GET /hospitals/diversions: this hospital's active service marks. */
  async listDiversions(): Promise<readonly ServiceDiversion[]> {
    const response = await this.client.get('/hospitals/diversions');
    const body = objectBody(response, 'listDiversions');
    return ServiceDiversion.listFromJson(body.diversions, 'listDiversions.diversions');
  }

  /**
   * POST /hospitals/diversions: marks a service unavailable for `hours`, with an optional note
   * (a blank one is not sent); yields the active mark, which replaces any earlier one.
   */
  async markUnavailable(
    service: string,
    note: string | undefined,
    hours: number,
  ): Promise<ServiceDiversion> {
    const text = note?.trim();
    const response = await this.client.post('/hospitals/diversions', {
      service,
      ...(text ? { note: text } : {}),
      hours,
    });
    return ServiceDiversion.fromJson(objectBody(response, 'markUnavailable'));
  }

  /** DELETE /hospitals/diversions/{service}: the service is available again. */
  async markAvailable(service: string): Promise<void> {
    await this.client.delete(`/hospitals/diversions/${segment(service)}`);
  }
}
