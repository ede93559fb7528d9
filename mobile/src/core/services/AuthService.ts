import { type AccountStatus, accountStatusFromJson } from '@/core/models/AccountStatus';
import { AuthUser } from '@/core/models/AuthUser';
import { JsonReader } from '@/core/models/JsonReader';
import type { UserRole } from '@/core/models/UserRole';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, objectBody } from './responseBody';

/** Sign-in, registration and push-token operations of the REST backend. Stateless. */
export class AuthService {
  constructor(private readonly client: Pick<ApiTransport, 'get' | 'post'> = ApiClient.instance) {}

  /** POST /auth/login with the composed phone number and the six-digit PIN. */
  async login(phoneNumber: string, password: string): Promise<AuthUser> {
    const response = await this.client.post('/auth/login', { phoneNumber, password });
    return AuthUser.fromJson(objectBody(response, 'login'));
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
  ): Promise<AuthUser> {
    const body: Record<string, string> = { phoneNumber, fullName, password, role: role.toJson() };
    if (email) body.email = email;
    if (ambulanceNumber) body.ambulanceNumber = ambulanceNumber;
    const response = await this.client.post('/auth/register', body);
    return AuthUser.fromJson(objectBody(response, 'register'));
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
