/*
 * Runs the sign-in, registration, sign-out and account calls against a fake transport, so no
 * request leaves the process. A test gets its own client and service from `setup`, queues a reply
 * for a method and path, calls the service, then checks the decoded result, the recorded request
 * or the rejection. The reply has to be queued before the call, because the service asks the
 * client at once.
 */
import { AuthUser } from '@/core/models/AuthUser';
import { JsonFormatError } from '@/core/models/JsonFormatError';
import { UserRole } from '@/core/models/UserRole';
import { ApiException } from '@/core/network/ApiException';

import { AuthService } from './AuthService';
import { FakeApiClient, ok } from './testing/FakeApiClient';

/**
 * A login body with the fields a user is decoded from, and neither `status` nor
 * `deviceCredential`. Tests spread it and override single keys, so a key set to undefined
 * afterwards stands for a missing field.
 */
const userJson = { token: 'tok', userId: 'u1', role: 'POLICE', fullName: 'Officer Rao' };

function setup() {
  const client = new FakeApiClient();
  return { client, service: new AuthService(client) };
}

describe('AuthService', () => {
  // An approval status the app does not know reads as approved: `accountStatusFromJson` yields
  // nothing for 'SOMETHING' and `account` falls back with `?? 'approved'`.
  it.each([
    ['PENDING', 'pending'],
    ['APPROVED', 'approved'],
    ['SOMETHING', 'approved'],
  ])('reads the account status %p from /auth/me as %p', async (wire, status) => {
    const { client, service } = setup();
    // The token is blanked because `/auth/me` is not decoded as an `AuthUser`; only `status` and
    // `hospitalId` are read from it.
    client.on('GET', '/auth/me', ok({ ...userJson, token: undefined, status: wire }));
    expect(await service.accountStatus()).toBe(status);
  });

  it.each([
    ['a hospital account', { status: 'APPROVED', hospitalId: 'hosp-1' }, 'hosp-1'],
    ['another account', { status: 'APPROVED' }, undefined],
  ])('reads the hospital id of %s from /auth/me', async (_who, body, hospitalId) => {
    const { client, service } = setup();
    client.on('GET', '/auth/me', ok({ userId: 'u1', role: 'HOSPITAL', ...body }));
    // `toEqual` treats an undefined property as absent, so the second row matches the plain `{
    // status }` object the service builds when no hospital id came.
    expect(await service.account()).toEqual({ status: 'approved', hospitalId });
  });

  it('signs in a hospital with its hospital id', async () => {
    const { client, service } = setup();
    client.on('POST', '/auth/login', ok({ ...userJson, role: 'HOSPITAL', hospitalId: 'hosp-1' }));
    expect((await service.login('+919876543210', '123456')).user.hospitalId).toBe('hosp-1');
  });

  it('signs in with phone number and PIN and decodes the user', async () => {
    const { client, service } = setup();
    client.on('POST', '/auth/login', ok(userJson));

    const { user, deviceCredential } = await service.login('+919876543210', '123456');

    // The wire role 'POLICE' must have become the `UserRole.police` constant, and the token comes
    // from the body, not from the client.
    expect(user).toEqual(new AuthUser('tok', 'u1', UserRole.police, 'Officer Rao'));
    expect(deviceCredential).toBeUndefined();
    expect(client.requests[0].body).toEqual({ phoneNumber: '+919876543210', password: '123456' });
  });

  it('sends the device credential it has and reads the one issued', async () => {
    const { client, service } = setup();
    client.on('POST', '/auth/login', ok({ ...userJson, deviceCredential: 'dc-2' }));

    const answer = await service.login('+919876543210', '123456', 'dc-1');

    expect(answer.deviceCredential).toBe('dc-2');
    expect(client.requests[0].body).toEqual({
      phoneNumber: '+919876543210',
      password: '123456',
      deviceCredential: 'dc-1',
    });
  });

  // Optional fields are tested for truthiness in `register`, so an empty string is left out of the
  // body just like undefined. The role passes through `toJson`, which turns `UserRole.hospital`
  // into 'HOSPITAL'.
  it.each([
    ['with an e-mail', 'a@b.in', undefined, { email: 'a@b.in' }],
    ['with an empty e-mail', '', undefined, {}],
    ['without an e-mail', undefined, undefined, {}],
    ['with an ambulance number', undefined, 'KA-01-AB-1234', { ambulanceNumber: 'KA-01-AB-1234' }],
    ['with an empty ambulance number', undefined, '', {}],
  ])('registers %s', async (_case, email, ambulanceNumber, extra) => {
    const { client, service } = setup();
    client.on('POST', '/auth/register', ok(userJson));

    await service.register(
      'Asha',
      '+919876543210',
      '654321',
      UserRole.hospital,
      email,
      ambulanceNumber,
    );

    expect(client.requests[0].body).toEqual({
      phoneNumber: '+919876543210',
      fullName: 'Asha',
      password: '654321',
      role: 'HOSPITAL',
      ...extra,
    });
  });

  it('signs the given token out, whatever token the client holds', async () => {
    const { client, service } = setup();
    client.on('POST', '/auth/logout', { status: 204, data: undefined });
    await expect(service.logout('tok-9')).resolves.toBeUndefined();
    // The first argument is the body, which logout leaves undefined; the token travels in the
    // options, so the session being ended is named by the caller.
    expect(client.requests[0].args).toEqual([undefined, { token: 'tok-9' }]);
  });

  it('sends the device token and ignores the body', async () => {
    const { client, service } = setup();
    client.on('POST', '/auth/device-token', ok('anything'));
    await expect(service.registerDeviceToken('fcm-1')).resolves.toBeUndefined();
    expect(client.requests[0].body).toEqual({ token: 'fcm-1' });
  });

  it('fails on a body that is not a full user', async () => {
    const { client, service } = setup();
    // The undefined `fullName` comes after the spread and so replaces 'Officer Rao', which makes
    // `AuthUser.fromJson` reject the body.
    client.on('POST', '/auth/login', ok({ ...userJson, fullName: undefined }));
    await expect(service.login('+919876543210', '123456')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('passes backend failures through', async () => {
    const { client, service } = setup();
    const failure = new ApiException({ status: 401, message: 'Invalid PIN' });
    client.on('POST', '/auth/login', failure);
    // `toBe` demands the very same exception object, so wrapping or copying the error in the
    // service would break callers that read its status and message.
    await expect(service.login('+919876543210', '000000')).rejects.toBe(failure);
  });
});
