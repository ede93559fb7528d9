/*
 * Checks AdminService against a fake client that holds one prepared reply per method and exact
 * path. Each test registers a reply, calls the service and compares the decoded result, so the
 * registered path also pins the URL the service builds. The first suite covers accounts and their
 * documents, the second the overview, events, trips, timeline and hospitals. The fixtures are in
 * wire form, with ISO time texts and upper-case statuses, and tests spread them to vary single
 * fields.
 */
import { JsonFormatError } from '@/core/models/JsonFormatError';
import { TripStatus } from '@/core/models/TripStatus';
import { ApiException } from '@/core/network/ApiException';

import { AdminService } from './AdminService';
import { FakeApiClient, ok } from './testing/FakeApiClient';

/**
 * The slash in the id makes escaping visible: 'u/1' must appear in a path as 'u%2F1', or it would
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
    // Spreading the row demands that the other fields come through unchanged; only the status and
    // the time are converted.
    expect(await new AdminService(client).listUsers()).toEqual([
      { ...row, status: 'pending', registeredAt: new Date(row.registeredAt) },
    ]);
  });

  it.each([
    ['approveUser', '/admin/users/u%2F1/approve', 'APPROVED', 'approved'],
    ['rejectUser', '/admin/users/u%2F1/reject', 'REJECTED', 'rejected'],
  ] as const)('%s posts to %s with no body', async (operation, path, wire, status) => {
    // The reply's status differs from the row's PENDING, so the result can only come from decoding
    // the reply.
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
    // An undecided account must lack the key altogether. The toEqual check in the first test would
    // not notice a key set to undefined.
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
    // The wire document also has a status, which is missing here on purpose: toEqual fails if the
    // decoder starts passing it through.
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
    // Identity, not equality: documentFile hands over the response data without copying or
    // decoding it.
    expect(await service.documentFile('u/1', 'd/1')).toBe(bytes);
  });

  it('fails to decode a list that is an object', async () => {
    const client = new FakeApiClient().on('GET', '/admin/users', ok(row));
    await expect(new AdminService(client).listUsers()).rejects.toThrow(JsonFormatError);
  });
});

const generatedAt = '2026-03-02T10:00:00.000Z';
const stage = { count: 1, medianSeconds: 60, p90Seconds: 60 };
const overview = {
  generatedAt,
  window: '7d',
  trips: { inWindow: 14, activeNow: 3 },
  hospitals: { total: 8, reporting: 6, stale: 2, diverted: 1 },
  times: { creationToLock: stage, lockToArrival: stage, arrivalToHandover: stage },
};
const event = {
  id: 17,
  tripId: 't-1',
  type: 'TRIP_CREATED',
  label: 'Trip created',
  at: generatedAt,
  ambulanceNumber: null,
  hospitalName: null,
};
const trip = {
  id: 't-1',
  incidentType: 'CARDIAC',
  severity: 9,
  status: 'EN_ROUTE',
  createdAt: generatedAt,
};

describe('AdminService operations picture', () => {
  it('asks for the overview of the chosen window', async () => {
    const client = new FakeApiClient().on('GET', '/admin/overview?window=7d', ok(overview));
    const read = await new AdminService(client).overview('7d');
    expect(read.window).toBe('7d');
    expect(read.trips).toEqual({ inWindow: 14, activeNow: 3 });
  });

  it('asks for the latest events and reads the list under "events"', async () => {
    const client = new FakeApiClient().on(
      'GET',
      '/admin/events?limit=20',
      ok({ generatedAt, events: [event, { ...event, id: 16 }] }),
    );
    // The ids descend as in the reply, which shows that the service keeps the backend's order.
    const events = await new AdminService(client).events(20);
    expect(events.map((e) => e.id)).toEqual([17, 16]);
  });

  // Parameters follow the order fixed in trips(), not that of the filter, and absent ones are left
  // out, so an empty filter gives no "?". Dates go through toISOString and are then escaped:
  // 18:30:00Z becomes 18%3A30%3A00.000Z.
  it.each([
    ['/admin/trips', {}],
    ['/admin/trips?status=EN_ROUTE&limit=100', { status: TripStatus.enRoute, limit: 100 }],
    [
      '/admin/trips?hospitalId=h%2F1&from=2026-03-01T18%3A30%3A00.000Z&to=2026-03-02T10%3A00%3A00.000Z',
      { hospitalId: 'h/1', from: new Date('2026-03-01T18:30:00Z'), to: new Date(generatedAt) },
    ],
  ])('lists the trips of a filter at %s', async (path, filter) => {
    const client = new FakeApiClient().on('GET', path, ok({ generatedAt, trips: [trip] }));
    const [row] = await new AdminService(client).trips(filter);
    expect(row.status).toBe(TripStatus.enRoute);
  });

  // The timeline is read under /trips, not /admin/trips, and a trip with no events must still
  // decode.
  it("fetches a trip's timeline under its escaped id", async () => {
    const timeline = {
      tripId: 't/1',
      incidentType: 'CARDIAC',
      severity: 9,
      status: 'COMPLETED',
      events: [],
      times: {},
      verification: { ok: true, checked: 0, firstBreak: null },
    };
    const client = new FakeApiClient().on('GET', '/trips/t%2F1/timeline', ok(timeline));
    expect((await new AdminService(client).timeline('t/1')).verification.ok).toBe(true);
  });

  // Both levels are checked: the body must be an object, and it must hold a list under
  // "hospitals".
  it.each([
    ['a list body', ok([{ id: 'h-1' }])],
    ['no list under the key', ok({ generatedAt })],
  ])('fails to decode the hospitals from %s', async (_case, reply) => {
    const client = new FakeApiClient().on('GET', '/admin/hospitals', reply);
    await expect(new AdminService(client).hospitals()).rejects.toThrow(JsonFormatError);
  });

  it("passes the backend's refusal through", async () => {
    const refusal = new ApiException({ status: 403, message: 'Administrators only' });
    // Calling overview() without a window asks for "today", hence this path.
    const client = new FakeApiClient().on('GET', '/admin/overview?window=today', refusal);
    // The very same exception object must arrive, so wrapping or rebuilding it in the service
    // breaks this test.
    await expect(new AdminService(client).overview()).rejects.toBe(refusal);
  });
});
