import { type AccountStatus, accountStatusFromJson } from '@/core/models/AccountStatus';
import { AuthUser } from '@/core/models/AuthUser';
import { JsonReader } from '@/core/models/JsonReader';
import type { UserRole } from '@/core/models/UserRole';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, objectBody } from './responseBody';

/** A session the backend opened, and the credential this device signs in to the number with. */
export interface SignedIn {
  readonly user: AuthUser;
  /** Absent when the backend issues none. */
  readonly deviceCredential?: string;
}

function signedIn(json: unknown): SignedIn {
  const user = AuthUser.fromJson(json);
  const deviceCredential = JsonReader.of(json, 'SignedIn').optString('deviceCredential');
  return deviceCredential === undefined ? { user } : { user, deviceCredential };
}

/** Sign-in, registration and push-token operations of the REST backend. Stateless. */
export class AuthService {
  constructor(private readonly client: Pick<ApiTransport, 'get' | 'post'> = ApiClient.instance) {}

  /**
   * POST /auth/login with the composed phone number and the six-digit PIN, and the credential
   * this device holds for the number when it has one.
   */
  async login(phoneNumber: string, password: string, deviceCredential?: string): Promise<SignedIn> {
    const body: Record<string, string> = { phoneNumber, password };
    if (deviceCredential) body.deviceCredential = deviceCredential;
    const response = await this.client.post('/auth/login', body);
    return signedIn(objectBody(response, 'login'));
  }

  /**
   * POST /auth/register; "email" and a driver's "ambulanceNumber" are sent only when given
   * and not empty.
   */
  async register(
    fullName: string,
    phoneNumber: string,
    password: string,
    role: UserRole,
    email?: string,
    ambulanceNumber?: string,
  ): Promise<SignedIn> {
    const body: Record<string, string> = { phoneNumber, fullName, password, role: role.toJson() };
    if (email) body.email = email;
    if (ambulanceNumber) body.ambulanceNumber = ambulanceNumber;
    const response = await this.client.post('/auth/register', body);
    return signedIn(objectBody(response, 'register'));
  }

  /** POST /auth/logout with the token being signed out; the response body is ignored. */
  async logout(token: string): Promise<void> {
    await this.client.post('/auth/logout', undefined, { token });
  }

  /** GET /auth/me: the signed-in account's current approval status. */
  async accountStatus(): Promise<AccountStatus> {
    return (await this.account()).status;
  }

  /** GET /auth/me: the approval status and, for a hospital account, its hospital id. */
  async account(): Promise<{ status: AccountStatus; hospitalId?: string }> {
    const response = await this.client.get('/auth/me');
    const r = JsonReader.of(objectBody(response, 'me'), 'me');
    const status = accountStatusFromJson(r.string('status')) ?? 'approved';
    const hospitalId = r.optString('hospitalId');
    return hospitalId === undefined ? { status } : { status, hospitalId };
  }

  /** POST /auth/device-token; the response body is ignored. */
  async registerDeviceToken(token: string): Promise<void> {
    await this.client.post('/auth/device-token', { token });
  }
}
