import type { JsonObject } from '@/core/models/JsonReader';
import { VitalsData } from '@/core/models/VitalsData';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, definedOnly, objectBody } from './responseBody';

/** The paramedic's REST operations; identified by tokens in the bodies, not by a sign-in. */
export class ParamedicService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** POST /paramedic/link: exchanges the scanned QR text for a session; object unchanged. */
  async linkToTrip(paramedicToken: string): Promise<JsonObject> {
    const response = await this.client.post('/paramedic/link', { paramedicToken });
    return objectBody(response, 'linkToTrip');
  }

  /** POST /paramedic/vitals: the present clinical readings plus the session token. */
  async submitVitals(vitals: VitalsData, sessionToken: string): Promise<VitalsData> {
    const response = await this.client.post('/paramedic/vitals', {
      ...vitals.toJson(),
      sessionToken,
    });
    return VitalsData.fromJson(objectBody(response, 'submitVitals'));
  }

  /** PUT /paramedic/identity: name and contact number, each only if given. */
  async updateIdentity(
    sessionToken: string,
    paramedicName?: string,
    contactNumber?: string,
  ): Promise<void> {
    await this.client.put(
      '/paramedic/identity',
      definedOnly({ sessionToken, paramedicName, contactNumber }),
    );
  }
}
