import { JsonFormatError } from '@/core/models/JsonFormatError';

import { AdminService } from './AdminService';
import { FakeApiClient, ok } from './testing/FakeApiClient';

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
    const client = new FakeApiClient().on('POST', path, ok({ ...row, status: wire }));
    const updated = await new AdminService(client)[operation]('u/1');
    expect(updated.status).toBe(status);
    expect(client.sent('POST', path)[0].args).toEqual([]);
  });

  it('reads who made the latest decision and when', async () => {
    const decided = {
      ...row,
      status: 'APPROVED',
      decidedBy: { userId: 'a-1', fullName: 'Operations Admin' },
      decidedAt: '2026-03-02T09:30:00.000Z',
    };
    const client = new FakeApiClient().on('GET', '/admin/users', ok([decided, row]));
    const [first, second] = await new AdminService(client).listUsers();
    expect(first).toMatchObject({
      decidedBy: { userId: 'a-1', fullName: 'Operations Admin' },
      decidedAt: new Date('2026-03-02T09:30:00.000Z'),
    });
    expect(second).not.toHaveProperty('decidedBy');
  });

  it("lists an account's documents and fetches one's bytes", async () => {
    const document = {
      documentId: 'd/1',
      documentType: 'GOVT_ID',
      fileName: 'licence.png',
      contentType: 'image/png',
      sizeBytes: 2048,
      uploadedAt: '2026-03-01T11:05:00.000Z',
      status: 'PENDING_REVIEW',
    };
    const bytes = new Blob(['png']);
    const client = new FakeApiClient()
      .on('GET', '/admin/users/u%2F1/documents', ok([document]))
      .on('GET', '/admin/users/u%2F1/documents/d%2F1/file', ok(bytes));
    const service = new AdminService(client);
    expect(await service.listDocuments('u/1')).toEqual([
      {
        documentId: 'd/1',
        documentType: 'GOVT_ID',
        fileName: 'licence.png',
        contentType: 'image/png',
        sizeBytes: 2048,
        uploadedAt: new Date(document.uploadedAt),
      },
    ]);
    expect(await service.documentFile('u/1', 'd/1')).toBe(bytes);
  });

  it('fails to decode a list that is an object', async () => {
    const client = new FakeApiClient().on('GET', '/admin/users', ok(row));
    await expect(new AdminService(client).listUsers()).rejects.toThrow(JsonFormatError);
  });
});
