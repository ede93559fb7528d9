import type { JsonObject } from '@/core/models/JsonReader';
import { Trip } from '@/core/models/Trip';
import { ApiClient } from '@/core/network/ApiClient';

import {
  type ApiTransport,
  definedOnly,
  listBody,
  objectBody,
  objectListBody,
  segment,
} from './responseBody';

/** The signed-in officer's REST operations. Stateless; failures pass through. */
export class PoliceService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** GET /police/my-assignments: corridor assignment objects, unchanged. */
  async getMyAssignments(): Promise<JsonObject[]> {
    return objectListBody(await this.client.get('/police/my-assignments'), 'getMyAssignments');
  }

  /** GET /police/alerts: alert objects, unchanged. */
  async getAlerts(): Promise<JsonObject[]> {
    return objectListBody(await this.client.get('/police/alerts'), 'getAlerts');
  }

  /** GET /police/active-corridors: trips with an active green corridor. */
  async getActiveCorridors(): Promise<Trip[]> {
    const response = await this.client.get('/police/active-corridors');
    return listBody(response, 'getActiveCorridors', Trip.fromJson);
  }

  /** GET /police/active-trips: the running trips. */
  async getActiveTrips(): Promise<Trip[]> {
    const response = await this.client.get('/police/active-trips');
    return listBody(response, 'getActiveTrips', Trip.fromJson);
  }

  /** POST .../acknowledge; the body is {} when no position is known. */
  async acknowledgeAssignment(
    assignmentId: string,
    latitude?: number,
    longitude?: number,
  ): Promise<JsonObject> {
    return this.assignmentAction(assignmentId, 'acknowledge', latitude, longitude);
  }

  /** POST .../clear: the officer reports the route cleared; {} when no position is known. */
  async clearRoute(
    assignmentId: string,
    latitude?: number,
    longitude?: number,
  ): Promise<JsonObject> {
    return this.assignmentAction(assignmentId, 'clear', latitude, longitude);
  }

  private async assignmentAction(
    assignmentId: string,
    action: 'acknowledge' | 'clear',
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<JsonObject> {
    const response = await this.client.post(
      `/police/assignments/${segment(assignmentId)}/${action}`,
      definedOnly({ latitude, longitude }),
    );
    return objectBody(response, action);
  }
}
