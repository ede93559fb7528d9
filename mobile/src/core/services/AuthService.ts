import { AuthUser } from '@/core/models/AuthUser';
import type { UserRole } from '@/core/models/UserRole';
import { ApiClient } from '@/core/network/ApiClient';

import { type ApiTransport, objectBody } from './responseBody';

/** Sign-in, registration and push-token operations of the REST backend. Stateless. */
export class AuthService {
  constructor(private readonly client: Pick<ApiTransport, 'post'> = ApiClient.instance) {}

  /** POST /auth/login with the composed phone number and the six-digit PIN. */
  async login(phoneNumber: string, password: string): Promise<AuthUser> {
    const response = await this.client.post('/auth/login', { phoneNumber, password });
    return AuthUser.fromJson(objectBody(response, 'login'));
  }

  /** POST /auth/register; "email" is sent only when one is given and not empty. */
  async register(
    fullName: string,
    phoneNumber: string,
    password: string,
    role: UserRole,
    email?: string,
  ): Promise<AuthUser> {
    const body: Record<string, string> = { phoneNumber, fullName, password, role: role.toJson() };
    if (email) body.email = email;
    const response = await this.client.post('/auth/register', body);
    return AuthUser.fromJson(objectBody(response, 'register'));
  }

  /** POST /auth/logout with the token being signed out; the response body is ignored. */
  async logout(token: string): Promise<void> {
    await this.client.post('/auth/logout', undefined, { token });
  }

  /** POST /auth/device-token; the response body is ignored. */
  async registerDeviceToken(token: string): Promise<void> {
    await this.client.post('/auth/device-token', { token });
  }
}
