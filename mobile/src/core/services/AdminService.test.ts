/*
 * Checks the paths, arguments and decoding of the administrators' account calls against a fake
 * client that replays one canned reply per method and path, so no network is used.
 */
import { JsonFormatError } from '@/core/models/JsonFormatError';

import { AdminService } from './AdminService';
import { FakeApiClient, ok } from './testing/FakeApiClient';

/**
 * The slash in the id makes escaping visible: `u/1` must reach the path as `u%2F1`, or it would
 * split into two segments.
 */
const row = {
  userId: 'u/1',
  fullName: 'SP Odell',
  role: 'POLICE',
  phoneNumber: '+919876543217',
  status: 'PENDING',
  registeredAt: '2026-03-01T11:00:00.000Z',
};

describe('AdminService', () => {
  it('lists the accounts with their status and registration time', async () => {
    const client = new FakeApiClient().on('GET', '/admin/users', ok([row]));
    expect(await new AdminService(client).listUsers()).toEqual([
      { ...row, status: 'pending', registeredAt: new Date(row.registeredAt) },
    ]);
  });

  it.each([
    ['approveUser', '/admin/users/u%2F1/approve', 'APPROVED', 'approved'],
    ['rejectUser', '/admin/users/u%2F1/reject', 'REJECTED', 'rejected'],
  ] as const)('%s posts to %s with no body', async (operation, path, wire, status) => {
    // The reply differs from `row` only in its status, so the result must come from the reply's
    // body.
    const client = new FakeApiClient().on('POST', path, ok({ ...row, status: wire }));
    const updated = await new AdminService(client)[operation]('u/1');
    expect(updated.status).toBe(status);
    expect(client.sent('POST', path)[0].args).toEqual([]);
  });

  // A single account where a list is expected must reject rather than pass as a list of one.
  it('fails to decode a list that is an object', async () => {
    const client = new FakeApiClient().on('GET', '/admin/users', ok(row));
    await expect(new AdminService(client).listUsers()).rejects.toThrow(JsonFormatError);
  });
});
