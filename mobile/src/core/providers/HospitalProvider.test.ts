import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import { HospitalService } from '@/core/services/HospitalService';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';

import { HospitalProvider } from './HospitalProvider';

function setup() {
  const client = new FakeApiClient();
  const provider = new HospitalProvider(new HospitalService(client));
  const announced: { isLoading: boolean; error: string | undefined; ids: string[] }[] = [];
  provider.addListener(() =>
    announced.push({
      isLoading: provider.isLoading,
      error: provider.error,
      ids: provider.incomingTrips.map((t) => t.id),
    }),
  );
  return { client, provider, announced };
}

/** A provider listing trips a and b, with the requests and announcements reset. */
async function withTrips() {
  const ctx = setup();
  ctx.client.on('GET', '/hospitals/incoming', ok([tripJson({ id: 'a' }), tripJson({ id: 'b' })]));
  await ctx.provider.fetchIncomingTrips();
  ctx.client.requests.length = 0;
  ctx.announced.length = 0;
  return ctx;
}

const ids = (p: HospitalProvider) => p.incomingTrips.map((t) => t.id);

describe('HospitalProvider.fetchIncomingTrips', () => {
  it('replaces the list, announcing the start and the end', async () => {
    const { client, provider, announced } = await withTrips();
    client.on('GET', '/hospitals/incoming', ok([tripJson({ id: 'c' })]));
    await expect(provider.fetchIncomingTrips()).resolves.toBeUndefined();
    expect(announced).toEqual([
      { isLoading: true, error: undefined, ids: ['a', 'b'] },
      { isLoading: false, error: undefined, ids: ['c'] },
    ]);
  });

  it.each([
    ['a network failure', new NetworkException('offline'), 'Failed to load incoming trips.'],
    ['a malformed list', ok({ trips: [] }), 'Failed to load incoming trips.'],
    [
      'a server error',
      new ApiException({ status: 403, message: 'Not a hospital' }),
      'Not a hospital',
    ],
  ])('keeps the previous trips on %s', async (_n, reply, text) => {
    const { client, provider } = await withTrips();
    client.on('GET', '/hospitals/incoming', reply);
    await provider.fetchIncomingTrips();
    expect(ids(provider)).toEqual(['a', 'b']);
    expect(provider.error).toBe(text);
    expect(provider.isLoading).toBe(false);
  });
});

describe('HospitalProvider decisions', () => {
  type Row = [string, (p: HospitalProvider) => Promise<boolean>, string];
  const decisions: Row[] = [
    ['completeTrip', (p) => p.completeTrip('a'), '/trips/a/complete'],
    ['confirmArrival', (p) => p.confirmArrival('a'), '/hospitals/manual-arrival'],
    ['rejectTrip', (p) => p.rejectTrip('a', 'No ICU beds'), '/hospitals/reject-incoming'],
  ];

  it.each(decisions)('%s reloads the list before yielding true', async (_n, decide, path) => {
    const { client, provider } = await withTrips();
    client
      .on('POST', path, ok(tripJson({ id: 'a', status: 'COMPLETED' })))
      .on('GET', '/hospitals/incoming', ok([tripJson({ id: 'b' })]));
    await expect(decide(provider)).resolves.toBe(true);
    expect(ids(provider)).toEqual(['b']);
    expect(client.requests.map((r) => r.path)).toEqual([path, '/hospitals/incoming']);
  });

  it.each(decisions)(
    '%s refused by the server sets the error, no reload',
    async (_n, decide, path) => {
      const { client, provider, announced } = await withTrips();
      client.on('POST', path, new ApiException({ status: 409, message: 'Trip already completed' }));
      await expect(decide(provider)).resolves.toBe(false);
      expect(client.sent('GET', '/hospitals/incoming')).toHaveLength(0);
      expect(announced).toEqual([
        { isLoading: false, error: 'Trip already completed', ids: ['a', 'b'] },
      ]);
    },
  );

  it.each(decisions)(
    '%s failing otherwise leaves the error and stays silent',
    async (_n, decide, path) => {
      const { client, provider, announced } = setup();
      client.on('GET', '/hospitals/incoming', new NetworkException('offline'));
      await provider.fetchIncomingTrips();
      announced.length = 0;
      client.on('POST', path, new TimeoutException('Request timed out'));
      await expect(decide(provider)).resolves.toBe(false);
      expect(provider.error).toBe('Failed to load incoming trips.');
      expect(announced).toEqual([]);
    },
  );

  it('does not set isLoading or clear the error before sending', async () => {
    const { client, provider, announced } = setup();
    client.on('GET', '/hospitals/incoming', new NetworkException('offline'));
    await provider.fetchIncomingTrips();
    announced.length = 0;
    let answer: () => void = () => undefined;
    client.on(
      'POST',
      '/hospitals/reject-incoming',
      () => new Promise((r) => (answer = () => r(ok({})))),
    );
    const deciding = provider.rejectTrip('a', 'Diverted');
    expect([provider.isLoading, provider.error]).toEqual([false, 'Failed to load incoming trips.']);
    expect(announced).toEqual([]);
    client.on('GET', '/hospitals/incoming', ok([]));
    answer();
    await expect(deciding).resolves.toBe(true);
  });
});

describe('HospitalProvider.sendHeartbeat', () => {
  const equipment = { ventilator: true, otRooms: true, bloodBank: false, ctScan: true };

  it('stores the confirmed capacity', async () => {
    const { client, provider, announced } = setup();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ hospitalId: 'hosp-7' })));
    await expect(provider.sendHeartbeat(5, 20, 4, equipment)).resolves.toBe(true);
    expect(provider.heartbeat?.hospitalId).toBe('hosp-7');
    expect(client.requests[0].body).toEqual({
      bedAvailable: 5,
      bedCapacityTotal: 20,
      chaosScore: 4,
      equipment,
    });
    expect(announced).toHaveLength(1);
  });

  it.each([
    ['a network failure', new NetworkException('offline'), 'Heartbeat failed.'],
    [
      'a server refusal',
      new ApiException({ status: 400, message: 'Beds exceed capacity' }),
      'Beds exceed capacity',
    ],
  ])('keeps the previous record on %s', async (_n, failure, text) => {
    const { client, provider, announced } = setup();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson()), failure);
    await provider.sendHeartbeat(5, 20, 4, equipment);
    const before = provider.heartbeat;
    announced.length = 0;
    await expect(provider.sendHeartbeat(6, 20, 4, equipment)).resolves.toBe(false);
    expect(provider.heartbeat).toBe(before);
    expect(provider.error).toBe(text);
    expect(announced).toHaveLength(1);
  });

  it('clears an earlier error on success', async () => {
    const { client, provider } = setup();
    client.on(
      'PATCH',
      '/hospitals/heartbeat',
      new NetworkException('offline'),
      ok(heartbeatJson()),
    );
    await provider.sendHeartbeat(5, 20, 4, equipment);
    await provider.sendHeartbeat(5, 20, 4, equipment);
    expect(provider.error).toBeUndefined();
  });
});
