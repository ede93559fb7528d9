import type { JsonObject } from '@/core/models/JsonReader';
import { VitalsData } from '@/core/models/VitalsData';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, definedOnly, objectBody } from './responseBody';

/** What a reading carries besides its values. */
export interface VitalsSendOptions {
  takenAt?: Date;
  idempotencyKey?: string;
}

/** The paramedic's REST operations; identified by tokens in the bodies, not by a sign-in. */
export class ParamedicService {
  constructor(private readonly client: ApiTransport = ApiClient.instance) {}

  /** POST /paramedic/link: exchanges the scanned QR text for a session; object unchanged. */
  async linkToTrip(paramedicToken: string): Promise<JsonObject> {
    const response = await this.client.post('/paramedic/link', { paramedicToken });
    return objectBody(response, 'linkToTrip');
  }

  /** POST /paramedic/link with the code typed instead of scanned; the same answer. */
  async linkByShortCode(shortCode: string): Promise<JsonObject> {
    const response = await this.client.post('/paramedic/link', { shortCode });
    return objectBody(response, 'linkByShortCode');
  }

  /**
   * POST /paramedic/vitals: the present clinical readings plus the session token, and when
   * given the time the reading was taken and its idempotency key (a resend is stored once).
   */
  async submitVitals(
    vitals: VitalsData,
    sessionToken: string,
    { takenAt, idempotencyKey }: VitalsSendOptions = {},
  ): Promise<VitalsData> {
    const body = {
      ...vitals.toJson(),
      sessionToken,
      ...(takenAt !== undefined && { takenAt: takenAt.toISOString() }),
    };
    const response =
      idempotencyKey === undefined
        ? await this.client.post('/paramedic/vitals', body)
        : await this.client.post('/paramedic/vitals', body, { idempotencyKey });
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
