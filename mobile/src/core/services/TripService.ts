import { HandshakeResult } from '@/core/models/HandshakeResult';
import { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import type { IncidentType } from '@/core/models/IncidentType';
import type { JsonObject } from '@/core/models/JsonReader';
import { Trip } from '@/core/models/Trip';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, definedOnly, listBody, objectBody, segment } from './responseBody';

/** The driver's trip operations of the REST backend. Stateless; failures pass through. */
export class TripService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** POST /trips: creates a run at the pickup position; `incidentType` as wire name or value. */
  async createTrip(
    incidentType: IncidentType | string,
    severity: number,
    pickupLatitude: number,
    pickupLongitude: number,
    idempotencyKey: string,
  ): Promise<Trip> {
    const response = await this.client.post('/trips', {
      incidentType: typeof incidentType === 'string' ? incidentType : incidentType.wireName,
      severity,
      pickupLatitude,
      pickupLongitude,
      idempotencyKey,
    });
    return Trip.fromJson(objectBody(response, 'createTrip'));
  }

  /**
   * PATCH /trips/{tripId}: changes the case or severity of a trip without a hospital; only the
   * fields given are sent. A trip with a locked hospital is refused with 409.
   */
  async updateTrip(
    tripId: string,
    changes: { incidentType?: IncidentType | string; severity?: number },
  ): Promise<Trip> {
    const { incidentType, severity } = changes;
    const response = await this.client.patch(
      `/trips/${segment(tripId)}`,
      definedOnly({
        incidentType: typeof incidentType === 'object' ? incidentType.wireName : incidentType,
        severity,
      }),
    );
    return Trip.fromJson(objectBody(response, 'updateTrip'));
  }

  /** GET /trips/{tripId}/notified: who has been told of the trip, unchanged. */
  async getNotified(tripId: string): Promise<JsonObject> {
    const response = await this.client.get(`/trips/${segment(tripId)}/notified`);
    return objectBody(response, 'getNotified');
  }

  /** GET /trips/{tripId}. */
  async getTrip(tripId: string): Promise<Trip> {
    const response = await this.client.get(`/trips/${segment(tripId)}`);
    return Trip.fromJson(objectBody(response, 'getTrip'));
  }

  /** GET /trips/active: the driver's running trip, or undefined on 204. */
  async getActiveTrip(): Promise<Trip | undefined> {
    const response = await this.client.get('/trips/active');
    if (response.status === 204) return undefined;
    return Trip.fromJson(objectBody(response, 'getActiveTrip'));
  }

  /** GET /trips/{tripId}/recommendations: ranked hospitals in the backend's order. */
  async getRecommendations(tripId: string): Promise<HospitalRecommendation[]> {
    const response = await this.client.get(`/trips/${segment(tripId)}/recommendations`);
    return listBody(response, 'getRecommendations', HospitalRecommendation.fromJson);
  }

  /**
   * POST /trips/{tripId}/handshake: locks a hospital. `overrideDiversion` locks one that marks a
   * service the case needs unavailable (the driver confirmed it); sent only when true.
   */
  async handshake(
    tripId: string,
    hospitalId: string,
    idempotencyKey: string,
    etaSeconds: number,
    overrideDiversion = false,
  ): Promise<HandshakeResult> {
    const response = await this.client.post(`/trips/${segment(tripId)}/handshake`, {
      hospitalId,
      idempotencyKey,
      etaSeconds,
      ...(overrideDiversion ? { overrideDiversion: true } : {}),
    });
    return HandshakeResult.fromJson(objectBody(response, 'handshake'));
  }

  /** POST /trips/{tripId}/en-route, without a body. */
  async markEnRoute(tripId: string): Promise<Trip> {
    const response = await this.client.post(`/trips/${segment(tripId)}/en-route`);
    return Trip.fromJson(objectBody(response, 'markEnRoute'));
  }

  /** POST /trips/{tripId}/arrive; sends no body at all when no coordinate is given. */
  async markArrived(tripId: string, latitude?: number, longitude?: number): Promise<Trip> {
    const path = `/trips/${segment(tripId)}/arrive`;
    const response =
      latitude === undefined && longitude === undefined
        ? await this.client.post(path)
        : await this.client.post(path, definedOnly({ latitude, longitude }));
    return Trip.fromJson(objectBody(response, 'markArrived'));
  }

  /** POST /trips/{tripId}/cancel with the reason. */
  async cancelTrip(tripId: string, reason: string): Promise<Trip> {
    const response = await this.client.post(`/trips/${segment(tripId)}/cancel`, { reason });
    return Trip.fromJson(objectBody(response, 'cancelTrip'));
  }

  /** GET /trips/{tripId}/qr: the paramedic token object, unchanged. */
  async getQrToken(tripId: string): Promise<JsonObject> {
    const response = await this.client.get(`/trips/${segment(tripId)}/qr`);
    return objectBody(response, 'getQrToken');
  }

  /** GET /trips/driver-stats: the statistics object, unchanged. */
  async getDriverStats(): Promise<JsonObject> {
    const response = await this.client.get('/trips/driver-stats');
    return objectBody(response, 'getDriverStats');
  }
}
