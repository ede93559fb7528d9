/*
 * Exercises the provider through a real HospitalService on a fake HTTP client, so request paths,
 * bodies and reply parsing are covered along with the state. A listener records the loading flag
 * and trip ids at each announcement, and replies released by hand freeze a request so the
 * in-between state can be read. Failures are expected to leave the earlier data in place and to
 * carry the server's message when the server answered with an error, a fixed text otherwise.
 */
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import type { ApiResponse } from '@/core/network/ApiClient';
import { HospitalService } from '@/core/services/HospitalService';
import {
  FakeApiClient,
  noContent,
  ok,
  type FakeReply,
} from '@/core/services/testing/FakeApiClient';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import type { Result } from '@/core/state/Result';

import { HospitalProvider } from './HospitalProvider';

function setup() {
  const client = new FakeApiClient();
  const provider = new HospitalProvider(new HospitalService(client));
  const announced: { loading: boolean; ids: string[] }[] = [];
  // Ids are copied at each announcement, so a later change of the list cannot alter what was
  // recorded.
  provider.addListener(() =>
    announced.push({
      loading: provider.isLoadingIncoming,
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
  // Emptied in place, since the listener holds on to this very array and would keep filling the
  // old one.
  ctx.announced.length = 0;
  return ctx;
}

/** A reply the test releases by hand. */
function held() {
  // Does nothing until the client asks for the reply, so a test has to start the request before
  // releasing it.
  let release: (reply: ApiResponse) => void = () => undefined;
  const reply = () => new Promise<ApiResponse>((r) => (release = r));
  // The wrapper looks up release when called; returning release itself would hand out the empty
  // function above.
  return { reply, release: (reply: ApiResponse) => release(reply) };
}

const ids = (p: HospitalProvider) => p.incomingTrips.map((t) => t.id);
const failure = (r: Result<unknown>) => (r.ok ? undefined : r.error);

describe('HospitalProvider.fetchIncomingTrips', () => {
  it('replaces the list, announcing the start and the end', async () => {
    const { client, provider, announced } = await withTrips();
    client.on('GET', '/hospitals/incoming', ok([tripJson({ id: 'c' })]));
    const result = await provider.fetchIncomingTrips();
    expect(result.ok && result.value.map((t) => t.id)).toEqual(['c']);
    // The new list and the lowered flag come in one announcement: no listener sees c while
    // loading, or a and b after it.
    expect(announced).toEqual([
      { loading: true, ids: ['a', 'b'] },
      { loading: false, ids: ['c'] },
    ]);
  });

  // An object in place of the array counts as malformed and gets the fixed text, as does a lost
  // connection; the server's own message is passed on for the 403.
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
    const result = await provider.fetchIncomingTrips();
    expect(failure(result)).toBe(text);
    expect(ids(provider)).toEqual(['a', 'b']);
    expect(provider.isLoadingIncoming).toBe(false);
  });

  it('stays loading until the last of overlapping loads ends; the later load decides', async () => {
    const { client, provider } = setup();
    const first = held();
    const second = held();
    client.on('GET', '/hospitals/incoming', first.reply, second.reply);
    const loads = [provider.fetchIncomingTrips(), provider.fetchIncomingTrips()];
    // The later request is answered first. The flag stays up for the one still out, and when that
    // answer comes its older list must not replace the new one.
    second.release(ok([tripJson({ id: 'new' })]));
    await loads[1];
    expect(provider.isLoadingIncoming).toBe(true);
    first.release(ok([tripJson({ id: 'old' })]));
    await loads[0];
    expect(provider.isLoadingIncoming).toBe(false);
    expect(ids(provider)).toEqual(['new']);
  });
});

describe('HospitalProvider decisions', () => {
  // Name, call, path of the POST and the kind decisionPending reports meanwhile.
  type Row = [string, (p: HospitalProvider) => Promise<Result>, string, string];
  const decisions: Row[] = [
    ['acceptTrip', (p) => p.acceptTrip('a'), '/hospitals/accept-incoming', 'accept'],
    ['completeTrip', (p) => p.completeTrip('a'), '/trips/a/complete', 'complete'],
    ['confirmArrival', (p) => p.confirmArrival('a'), '/hospitals/manual-arrival', 'arrival'],
    ['rejectTrip', (p) => p.rejectTrip('a', 'No ICU beds'), '/hospitals/reject-incoming', 'reject'],
  ];

  it.each(decisions)('%s reloads the list before yielding ok', async (_n, decide, path) => {
    const { client, provider } = await withTrips();
    client
      .on('POST', path, ok(tripJson({ id: 'a', status: 'COMPLETED' })))
      .on('GET', '/hospitals/incoming', ok([tripJson({ id: 'b' })]));
    // The trip in the reply is not handed out: ok comes with undefined, and the fresh list is
    // already in place when it does.
    await expect(decide(provider)).resolves.toEqual({ ok: true, value: undefined });
    expect(ids(provider)).toEqual(['b']);
    expect(client.requests.map((r) => r.path)).toEqual([path, '/hospitals/incoming']);
  });

  it.each(decisions)(
    '%s is pending for its trip only while in flight',
    async (_n, decide, path, kind) => {
      const { client, provider } = await withTrips();
      const reply = held();
      client.on('POST', path, reply.reply).on('GET', '/hospitals/incoming', ok([]));
      const deciding = decide(provider);
      // Read without awaiting, so the mark has to be set by the call itself, and for trip a alone.
      expect([provider.decisionPending('a'), provider.decisionPending('b')]).toEqual([
        kind,
        undefined,
      ]);
      // A decision under way does not count as loading the list.
      expect(provider.isLoadingIncoming).toBe(false);
      reply.release(ok(tripJson({ id: 'a' })));
      await deciding;
      expect(provider.decisionPending('a')).toBeUndefined();
    },
  );

  it.each(decisions)(
    '%s refused by the server yields its message, no reload',
    async (_n, decide, path) => {
      const { client, provider } = await withTrips();
      client.on('POST', path, new ApiException({ status: 409, message: 'Trip already completed' }));
      expect(failure(await decide(provider))).toBe('Trip already completed');
      // The refusal skips the reload, so the list stays as loaded and the pending mark is the one
      // thing to clear.
      expect(client.sent('GET', '/hospitals/incoming')).toHaveLength(0);
      expect(ids(provider)).toEqual(['a', 'b']);
      expect(provider.decisionPending('a')).toBeUndefined();
    },
  );

  // A timeout brings no server message, so each decision falls back to a text of its own.
  it.each([
    [
      'acceptTrip',
      (p: HospitalProvider) => p.acceptTrip('a'),
      '/hospitals/accept-incoming',
      'Failed to accept trip',
    ],
    [
      'completeTrip',
      (p: HospitalProvider) => p.completeTrip('a'),
      '/trips/a/complete',
      'Failed to complete trip.',
    ],
    [
      'confirmArrival',
      (p: HospitalProvider) => p.confirmArrival('a'),
      '/hospitals/manual-arrival',
      'Failed to confirm arrival.',
    ],
    [
      'rejectTrip',
      (p: HospitalProvider) => p.rejectTrip('a', 'x'),
      '/hospitals/reject-incoming',
      'Failed to decline trip',
    ],
  ])('%s failing on the way yields its own text', async (_n, decide, path, text) => {
    const { client, provider } = await withTrips();
    client.on('POST', path, new TimeoutException('Request timed out'));
    const result = await decide(provider);
    expect(failure(result)).toBe(text);
    // The exception travels along as cause, so the kind of failure is not lost behind the text.
    expect(!result.ok && result.cause).toBeInstanceOf(TimeoutException);
  });

  it('an accepted trip shows its acceptance at once, even when the reload fails', async () => {
    const { client, provider } = await withTrips();
    // The reload fails, so the acceptance time can come from the POST reply alone: a gets it in
    // place, b stays without one, and the decision still counts as ok.
    client
      .on('POST', '/hospitals/accept-incoming', ok(tripJson({ id: 'a', acceptedAt: ACCEPTED })))
      .on('GET', '/hospitals/incoming', new NetworkException('offline'));
    expect((await provider.acceptTrip('a')).ok).toBe(true);
    expect(client.sent('POST', '/hospitals/accept-incoming')[0].body).toEqual({ tripId: 'a' });
    expect(provider.incomingTrips.map((t) => t.acceptedAt?.toISOString())).toEqual([
      '2026-12-19T10:03:00.000Z',
      undefined,
    ]);
  });
});

/**
 * Used in a test further up, which works because test bodies run after the whole module has been
 * evaluated. In an it.each table above this line, which is built while the module loads, it would
 * be read too early.
 */
const ACCEPTED = '2026-12-19T10:03:00Z';

describe('HospitalProvider.hasLoadedIncoming', () => {
  it('turns true with the first successful load and stays so', async () => {
    const { client, provider } = setup();
    // An empty list is a successful load too, so the flag tells no trips from not loaded yet. The
    // failure that follows does not take it back.
    client.on('GET', '/hospitals/incoming', new NetworkException('offline'), ok([]));
    await provider.fetchIncomingTrips();
    expect(provider.hasLoadedIncoming).toBe(false);
    await provider.fetchIncomingTrips();
    expect(provider.hasLoadedIncoming).toBe(true);
    client.on('GET', '/hospitals/incoming', new NetworkException('offline'));
    await provider.fetchIncomingTrips();
    expect(provider.hasLoadedIncoming).toBe(true);
  });
});

describe('HospitalProvider.sendHeartbeat', () => {
  const equipment = { ventilator: true, otRooms: true, bloodBank: false, ctScan: true };

  it('stores the confirmed capacity, pending while on its way', async () => {
    const { client, provider } = setup();
    const reply = held();
    client.on('PATCH', '/hospitals/heartbeat', reply.reply);
    const sending = provider.sendHeartbeat(5, 20, 4, equipment);
    expect([provider.isSendingHeartbeat, provider.isLoadingIncoming]).toEqual([true, false]);
    // The id occurs in the reply and not in the request, so finding it in heartbeat proves the
    // server's record is stored, not the values sent.
    reply.release(ok(heartbeatJson({ hospitalId: 'hosp-7' })));
    const result = await sending;
    expect(result.ok && result.value.hospitalId).toBe('hosp-7');
    expect(provider.heartbeat?.hospitalId).toBe('hosp-7');
    expect(provider.isSendingHeartbeat).toBe(false);
    expect(client.requests[0].body).toEqual({
      bedAvailable: 5,
      bedCapacityTotal: 20,
      chaosScore: 4,
      equipment,
    });
  });

  it.each([
    ['a network failure', new NetworkException('offline'), 'Heartbeat failed.'],
    [
      'a server refusal',
      new ApiException({ status: 400, message: 'Beds exceed capacity' }),
      'Beds exceed capacity',
    ],
  ])('keeps the previous record on %s', async (_n, error, text) => {
    const { client, provider } = setup();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson()), error);
    await provider.sendHeartbeat(5, 20, 4, equipment);
    const before = provider.heartbeat;
    expect(failure(await provider.sendHeartbeat(6, 20, 4, equipment))).toBe(text);
    // Same object, not an equal one: a failed heartbeat leaves the stored record untouched.
    expect(provider.heartbeat).toBe(before);
    expect(provider.isSendingHeartbeat).toBe(false);
  });
});

describe('HospitalProvider.loadCapacity', () => {
  // A 204 is a success without a report: the result is ok with undefined, and the heartbeat stays
  // undefined.
  it.each([
    ['a report', ok(heartbeatJson({ hospitalId: 'hosp-3', bedAvailable: 3 })), 'hosp-3'],
    ['no report yet (204)', noContent, undefined],
  ])('with %s yields it and keeps it as the heartbeat', async (_n, reply, id) => {
    const { client, provider } = setup();
    const answer = held();
    client.on('GET', '/hospitals/capacity', answer.reply);
    const loading = provider.loadCapacity();
    expect([provider.isLoadingCapacity, provider.isSendingHeartbeat]).toEqual([true, false]);
    answer.release(reply);
    const result = await loading;
    expect(result.ok).toBe(true);
    expect(result.ok && result.value?.hospitalId).toBe(id);
    expect(provider.heartbeat?.hospitalId).toBe(id);
    expect(provider.isLoadingCapacity).toBe(false);
  });

  it('fails with the reason and keeps what it had', async () => {
    const { client, provider } = setup();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ hospitalId: 'hosp-1' })));
    client.on(
      'GET',
      '/hospitals/capacity',
      new NetworkException('offline'),
      new ApiException({ status: 403, message: 'Account awaiting approval' }),
    );
    // Puts hosp-1 in place first, so the two failing loads have something to lose.
    await provider.sendHeartbeat(5, 20, 4, {});
    expect(failure(await provider.loadCapacity())).toBe('Failed to load the last capacity report.');
    expect(failure(await provider.loadCapacity())).toBe('Account awaiting approval');
    expect(provider.heartbeat?.hospitalId).toBe('hosp-1');
    expect(provider.isLoadingCapacity).toBe(false);
  });

  it('never replaces a heartbeat confirmed while it ran with the older report', async () => {
    const { client, provider } = setup();
    const answer = held();
    client.on('GET', '/hospitals/capacity', answer.reply);
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ bedAvailable: 9 })));
    const loading = provider.loadCapacity();
    // Confirmed while the report is still out, so 9 beds is newer than the 2 that arrive
    // afterwards. Both the stored heartbeat and the result of the load are expected to give 9.
    await provider.sendHeartbeat(9, 20, 4, {});
    answer.release(ok(heartbeatJson({ bedAvailable: 2 })));
    const result = await loading;
    expect(result.ok && result.value?.bedAvailable).toBe(9);
    expect(provider.heartbeat?.bedAvailable).toBe(9);
  });
});

describe('HospitalProvider.receivePatient', () => {
  const arrival = '/hospitals/manual-arrival';
  const completion = '/trips/a/complete';
  const refusal = new ApiException({ status: 409, message: 'Trip is not en route' });

  // Columns after the name are the arrival reply, the completion reply, the expected error and the
  // POSTs sent. A refused arrival stops there, so no completion reply is set up; a failed
  // completion is reported although the arrival went through.
  it.each<[string, FakeReply, FakeReply | undefined, string | undefined, string[]]>([
    [
      'both succeed',
      ok(tripJson({ id: 'a' })),
      ok(tripJson({ id: 'a' })),
      undefined,
      [arrival, completion],
    ],
    ['the arrival is refused', refusal, undefined, 'Trip is not en route', [arrival]],
    [
      'the completion fails',
      ok(tripJson({ id: 'a' })),
      new NetworkException('offline'),
      'Failed to complete trip.',
      [arrival, completion],
    ],
  ])('when %s yields the first failure', async (_n, arrived, completed, error, posted) => {
    const { client, provider } = await withTrips();
    client.on('POST', arrival, arrived);
    if (completed) client.on('POST', completion, completed);
    const result = await provider.receivePatient('a');
    expect(failure(result)).toBe(error);
    // Only POSTs are compared, so reloads of the list do not matter here, while the order of
    // arrival before completion does.
    expect(client.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(posted);
    expect(provider.decisionPending('a')).toBeUndefined();
  });
});
