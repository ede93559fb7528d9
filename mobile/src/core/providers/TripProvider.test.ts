/*
 * Drives TripProvider through a real TripService while a FakeApiClient plays the backend, so each
 * case can check both the requests sent and the state left in the provider. `setup` gives an empty
 * provider, `withTrip` puts trip-1 into it and `withRecommendations` adds offers on top of that.
 * The two prepared states wipe the requests and announcements of their own preparation, but the
 * idempotency key spent on creating the trip stays spent. A case registers its replies by method
 * and path before it makes the call, then reads the Result, the provider's getters,
 * `client.requests` and `announced`.
 */
import { TripStatus } from '@/core/models/TripStatus';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import { FakeApiClient, noContent, ok } from '@/core/services/testing/FakeApiClient';
import { handshakeJson, recommendationJson, tripJson } from '@/core/services/testing/fixtures';
import { TripService } from '@/core/services/TripService';
import type { Result } from '@/core/state/Result';

import { ActiveTripConflict } from './ActiveTripConflict';
import { DiversionMarked } from './DiversionMarked';
import { NO_ACTIVE_TRIP, TripProvider, type TripOperation } from './TripProvider';

/**
 * The verbs the parametrised tables need; the PATCH replies are registered directly in the
 * updateTrip cases.
 */
type Method = 'GET' | 'POST';

/**
 * Each announcement is filtered through this list, so an operation left out of it would not show
 * up in `announced`. The list order is also the order of names inside one entry.
 */
const OPERATIONS: TripOperation[] = [
  'create',
  'update',
  'fetchActive',
  'recommendations',
  'lock',
  'enRoute',
  'arrive',
  'cancel',
  'qrToken',
];

/**
 * Client, provider and key counter are new on each call, so cases share no state. The injected
 * generator hands out key-1, key-2 and so on in the order the provider asks, which lets a case
 * name the exact key a request must carry.
 */
function setup() {
  const client = new FakeApiClient();
  let n = 0;
  const provider = new TripProvider(new TripService(client), () => `key-${++n}`);
  // The operations pending at each announcement.
  const announced: TripOperation[][] = [];
  // The flags are read at the moment of the announcement, not afterwards. A call that raises its
  // flag, announces, lowers it and announces again therefore leaves [['create'], []].
  provider.addListener(() => announced.push(OPERATIONS.filter((op) => provider.isPending(op))));
  return { client, provider, announced };
}

/** A provider already holding trip-1 (status VITALS), with the announcements reset. */
async function withTrip() {
  const ctx = setup();
  ctx.client.on('POST', '/trips', ok(tripJson()));
  // This uses up key-1, so the first handshake sent from a prepared provider carries key-2.
  await ctx.provider.createTrip('CARDIAC', 7, 12.9, 77.6);
  ctx.client.requests.length = 0;
  // Emptied in place because the listener in `setup` goes on pushing to this same array; assigning
  // a new one would cut the case off from later announcements.
  ctx.announced.length = 0;
  return ctx;
}

/** A provider holding trip-1 and two recommendations (hosp-1 listed twice at different spots). */
async function withRecommendations() {
  const ctx = await withTrip();
  // Three offers for two hospitals. The last one repeats hosp-1 at 1, 1 so that a lookup taking
  // the last match instead of the first would show up as a wrong position.
  ctx.client.on(
    'GET',
    '/trips/trip-1/recommendations',
    ok([
      recommendationJson({ hospitalId: 'hosp-2', latitude: 13.0, longitude: 77.7 }),
      recommendationJson({ hospitalId: 'hosp-1', latitude: 12.93, longitude: 77.62 }),
      recommendationJson({ hospitalId: 'hosp-1', latitude: 1, longitude: 1 }),
    ]),
  );
  // Loading offers takes no idempotency key, so the next key is still key-2 after this.
  await ctx.provider.fetchRecommendations();
  ctx.client.requests.length = 0;
  ctx.announced.length = 0;
  return ctx;
}

/**
 * Stands for a failure without any server answer. Its own message is not what the results are
 * expected to show: the provider replaces it with the fixed text of the operation.
 */
const offline = () => new NetworkException('Unable to connect to server.');

/** The failure text of a result expected to have failed. */
function errorOf(result: Result<unknown>): string | undefined {
  // A success gives undefined, so comparing the outcome with an expected text also fails when the
  // call unexpectedly succeeded.
  return result.ok ? undefined : result.error;
}

describe('TripProvider.createTrip', () => {
  // The key belongs to the call and not to its arguments: two identical calls must send key-1 and
  // then key-2, or the second would look like a repeat of the first.
  it('creates the trip with a fresh idempotency key per call', async () => {
    const { client, provider, announced } = setup();
    client.on('POST', '/trips', ok(tripJson()));
    const created = await provider.createTrip('STROKE', 6, 12.9, 77.6);
    // The `ok` check narrows the Result type; a failed result turns the expression into false,
    // which does not match the id either.
    expect(created.ok && created.value.id).toBe('trip-1');
    await provider.createTrip('STROKE', 6, 12.9, 77.6);
    expect(client.requests.map((r) => r.body)).toEqual([
      {
        incidentType: 'STROKE',
        severity: 6,
        pickupLatitude: 12.9,
        pickupLongitude: 77.6,
        idempotencyKey: 'key-1',
      },
      expect.objectContaining({ idempotencyKey: 'key-2' }),
    ]);
    expect(provider.activeTrip?.id).toBe('trip-1');
    // Only the first call's pair is compared: pending when it starts, nothing pending when it
    // ends. The second call appends its own announcements behind these.
    expect(announced.slice(0, 2)).toEqual([['create'], []]);
  });

  // A 409 on creation gets its own cause type so that a caller can tell an already active trip
  // from other refusals without reading the message text.
  it('fails a 409 with an ActiveTripConflict carrying the server message', async () => {
    const { client, provider, announced } = setup();
    const conflict = new ApiException({
      status: 409,
      message: 'Driver already has an active trip',
    });
    client.on('POST', '/trips', conflict);
    const created = await provider.createTrip('CARDIAC', 7, 0, 0);
    expect(created).toEqual({
      ok: false,
      error: 'Driver already has an active trip',
      cause: expect.any(ActiveTripConflict),
    });
    const cause = created.ok ? undefined : (created.cause as ActiveTripConflict);
    // Compared by identity: the conflict must hold the very exception the client raised, so its
    // status and details stay reachable.
    expect(cause?.response).toBe(conflict);
    expect(cause?.message).toBe('Driver already has an active trip');
    expect(announced).toEqual([['create'], []]);
  });

  // Three ways to fail with two kinds of text. A server refusal shows the server's message, while
  // a lost connection and a successful reply that cannot be read as a trip both fall back to the
  // fixed text.
  it.each([
    [
      'a 400',
      new ApiException({ status: 400, message: 'Severity out of range' }),
      'Severity out of range',
    ],
    ['a network failure', offline(), 'Failed to create trip.'],
    ['a malformed body', ok({ id: 'trip-1' }), 'Failed to create trip.'],
  ])('fails on %s with its text and no conflict', async (_n, reply, text) => {
    const { client, provider } = setup();
    client.on('POST', '/trips', reply);
    const created = await provider.createTrip('CARDIAC', 7, 0, 0);
    expect(errorOf(created)).toBe(text);
    // The expression is false only when the call failed and its cause is not a conflict, so one
    // check covers both conditions.
    expect(created.ok || created.cause instanceof ActiveTripConflict).toBe(false);
    expect(provider.isCreating).toBe(false);
    expect(provider.activeTrip).toBeUndefined();
  });

  // Creating a trip replaces the held trip but does not touch the offers: trip-2 is active while
  // the three offers loaded for trip-1 are still there. Dropping them is the work of updateTrip,
  // cancelTrip and clearTrip.
  it('leaves the offers of an earlier run alone', async () => {
    const { client, provider } = await withRecommendations();
    client.on('POST', '/trips', ok(tripJson({ id: 'trip-2' })));
    await provider.createTrip('BURN', 3, 0, 0);
    expect(provider.activeTrip?.id).toBe('trip-2');
    expect(provider.recommendations).toHaveLength(3);
  });
});

describe('TripProvider.updateTrip', () => {
  // Offers are ranked for an incident type and a severity, so once the backend accepts a change of
  // either, the old ranking no longer applies and the list must be empty.
  it('changes the held trip and drops the offers ranked for the old case', async () => {
    const { client, provider, announced } = await withRecommendations();
    client.on('PATCH', '/trips/trip-1', ok(tripJson({ incidentType: 'STROKE', severity: 3 })));
    const updated = await provider.updateTrip('STROKE', 3);
    expect(updated.ok).toBe(true);
    expect(client.requests.map((r) => r.body)).toEqual([{ incidentType: 'STROKE', severity: 3 }]);
    expect(provider.activeTrip?.severity).toBe(3);
    expect(provider.activeTrip?.incidentType.wireName).toBe('STROKE');
    expect(provider.recommendations).toEqual([]);
    expect(announced).toEqual([['update'], []]);
  });

  // Trip and offers may change only after the backend has agreed. On a refusal the severity stays
  // at 7 instead of the requested 3, and the offers stay because they still match the unchanged
  // case.
  it("keeps the trip and its offers when refused, with the server's reason", async () => {
    const { client, provider } = await withRecommendations();
    const refusal = 'Cannot change the case or severity: City ED is already locked for this trip';
    client.on('PATCH', '/trips/trip-1', new ApiException({ status: 409, message: refusal }));
    const updated = await provider.updateTrip('STROKE', 3);
    expect(errorOf(updated)).toBe(refusal);
    expect(provider.activeTrip?.severity).toBe(7);
    expect(provider.recommendations).toHaveLength(3);
    expect(provider.isUpdating).toBe(false);
  });
});

describe('TripProvider operations that need a trip', () => {
  // The first column only fills the case title. `createTrip`, `fetchActiveTrip` and `getQrToken`
  // are absent because they work without a held trip, and `refreshTrip` because it returns no
  // Result.
  it.each<[string, (p: TripProvider) => Promise<Result<unknown>>]>([
    ['fetchRecommendations', (p) => p.fetchRecommendations()],
    ['lockHospital', (p) => p.lockHospital('hosp-1', 540)],
    ['startEnRoute', (p) => p.startEnRoute()],
    ['arriveAtHospital', (p) => p.arriveAtHospital(12.9, 77.6)],
    ['cancelTrip', (p) => p.cancelTrip('No patient')],
    ['updateTrip', (p) => p.updateTrip('STROKE', 3)],
    ['fetchNotified', (p) => p.fetchNotified()],
  ])('%s without a trip fails at once and changes nothing', async (_n, call) => {
    const { client, provider, announced } = setup();
    await expect(call(provider)).resolves.toEqual({ ok: false, error: NO_ACTIVE_TRIP });
    expect(client.requests).toEqual([]);
    // The check for a trip must come before the pending flag is raised; otherwise screens would be
    // told of an operation that sends no request.
    expect(announced).toEqual([]);
  });
});

describe('TripProvider failure texts', () => {
  // Each row pairs an operation with the route it must call and the fixed text it must show when
  // the failure does not come from the server.
  it.each<[string, (p: TripProvider) => Promise<Result<unknown>>, Method, string, string]>([
    [
      'fetchActiveTrip',
      (p) => p.fetchActiveTrip(),
      'GET',
      '/trips/active',
      'Failed to fetch active trip.',
    ],
    [
      'fetchRecommendations',
      (p) => p.fetchRecommendations(),
      'GET',
      '/trips/trip-1/recommendations',
      'Failed to load recommendations.',
    ],
    [
      'lockHospital',
      (p) => p.lockHospital('hosp-1', 60),
      'POST',
      '/trips/trip-1/handshake',
      'Failed to lock hospital.',
    ],
    [
      'startEnRoute',
      (p) => p.startEnRoute(),
      'POST',
      '/trips/trip-1/en-route',
      'Failed to start en-route.',
    ],
    [
      'arriveAtHospital',
      (p) => p.arriveAtHospital(),
      'POST',
      '/trips/trip-1/arrive',
      'Failed to confirm arrival.',
    ],
    [
      'cancelTrip',
      (p) => p.cancelTrip('x'),
      'POST',
      '/trips/trip-1/cancel',
      'Failed to cancel trip.',
    ],
    [
      'getQrToken',
      (p) => p.getQrToken('trip-1'),
      'GET',
      '/trips/trip-1/qr',
      'Failed to get QR token.',
    ],
  ])(
    '%s fails with its own text for a non-server failure',
    async (_n, call, method, path, text) => {
      const { client, provider, announced } = await withTrip();
      const timeout = new TimeoutException('Request timed out');
      client.on(method, path, timeout);
      // The original exception travels along as `cause`, so the fixed text does not hide what went
      // wrong from the caller.
      await expect(call(provider)).resolves.toEqual({ ok: false, error: text, cause: timeout });
      expect(announced).toHaveLength(2);
      // Exactly one operation is pending at the first announcement and none at the last, so a
      // failure must lower the flag just as a success does.
      expect(announced[0]).toHaveLength(1);
      expect(announced.at(-1)).toEqual([]);
    },
  );

  // A server message takes precedence over the operation's fixed text, which for this call would
  // be 'Failed to start en-route.'.
  it("shows the server's message unchanged", async () => {
    const { client, provider } = await withTrip();
    client.on(
      'POST',
      '/trips/trip-1/en-route',
      new ApiException({ status: 422, message: 'No hospital locked' }),
    );
    expect(errorOf(await provider.startEnRoute())).toBe('No hospital locked');
  });

  // The load error has its own place in the provider. A failing startEnRoute in between must not
  // overwrite or clear it; only the next load of the offers does.
  it('keeps the failure of one load with its recommendations until the next load', async () => {
    const { client, provider } = await withTrip();
    // Several replies registered at once are used in turn: the first load goes offline, the second
    // gets one offer.
    client.on('GET', '/trips/trip-1/recommendations', offline(), ok([recommendationJson()]));
    await provider.fetchRecommendations();
    expect(provider.recommendationsError).toBe('Failed to load recommendations.');
    client.on('POST', '/trips/trip-1/en-route', offline());
    await provider.startEnRoute();
    expect(provider.recommendationsError).toBe('Failed to load recommendations.');
    const loaded = await provider.fetchRecommendations();
    expect(loaded.ok && loaded.value).toHaveLength(1);
    expect(provider.recommendationsError).toBeUndefined();
  });
});

describe('TripProvider pending flags', () => {
  // Both calls are held open and overlap, which shows that pending state is kept per operation and
  // not as one shared flag.
  it('a recommendations reload does not show the lock as pending, nor the reverse', async () => {
    const { client, provider } = await withRecommendations();
    // Replaced by the real resolver once the fake receives the request. The empty function only
    // gives the variable a value until then.
    let answerOffers: (r: ReturnType<typeof ok>) => void = () => undefined;
    let answerLock: (r: ReturnType<typeof ok>) => void = () => undefined;
    // Registering a route again takes over from the reply `withRecommendations` left on it. The
    // trip reload is answered at once, since lockHospital needs it after the handshake.
    client
      .on('GET', '/trips/trip-1/recommendations', () => new Promise((r) => (answerOffers = r)))
      .on('POST', '/trips/trip-1/handshake', () => new Promise((r) => (answerLock = r)))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));

    const reloading = provider.fetchRecommendations();
    // Nothing has been awaited yet, so the flag must go up synchronously within the call; a button
    // bound to it would otherwise stay enabled for a moment.
    expect([provider.isLoadingRecommendations, provider.isLocking]).toEqual([true, false]);
    const locking = provider.lockHospital('hosp-1', 540);
    expect([provider.isLoadingRecommendations, provider.isLocking]).toEqual([true, true]);
    // The load that started first also ends first, while the lock is still open, so a finishing
    // call that cleared more than its own flag would be caught here.
    answerOffers(ok([recommendationJson()]));
    await reloading;
    expect([provider.isLoadingRecommendations, provider.isLocking]).toEqual([false, true]);
    answerLock(ok(handshakeJson()));
    expect((await locking).ok).toBe(true);
    expect([provider.isLoadingRecommendations, provider.isLocking]).toEqual([false, false]);
  });

  it.each<[keyof TripProvider, (p: TripProvider) => Promise<unknown>, Method, string]>([
    ['isFetchingActiveTrip', (p) => p.fetchActiveTrip(), 'GET', '/trips/active'],
    ['isStartingEnRoute', (p) => p.startEnRoute(), 'POST', '/trips/trip-1/en-route'],
    ['isArriving', (p) => p.arriveAtHospital(), 'POST', '/trips/trip-1/arrive'],
    ['isCancelling', (p) => p.cancelTrip('x'), 'POST', '/trips/trip-1/cancel'],
    ['isFetchingQrToken', (p) => p.getQrToken('trip-1'), 'GET', '/trips/trip-1/qr'],
  ])('%s is up while its call runs, and alone', async (flag, call, method, path) => {
    const { client, provider } = await withTrip();
    // The request has to be made synchronously within the call: nothing is awaited before `fail()`
    // runs, and a later request would leave the empty function in place and `running` would never
    // settle.
    let fail: () => void = () => undefined;
    client.on(
      method,
      path,
      () => new Promise((_resolve, reject) => (fail = () => reject(offline()))),
    );
    const running = call(provider);
    // Collects the names of the flags that are up, so the comparison with a single name proves
    // both that this flag is raised and that the other listed ones are not.
    const up = (
      [
        'isCreating',
        'isFetchingActiveTrip',
        'isLoadingRecommendations',
        'isLocking',
        'isStartingEnRoute',
        'isArriving',
        'isCancelling',
        'isFetchingQrToken',
      ] as const
    ).filter((name) => provider[name]);
    expect(up).toEqual([flag]);
    fail();
    await running;
    expect(provider[flag]).toBe(false);
  });
});

describe('TripProvider.fetchActiveTrip', () => {
  // A 204 means the backend reports no active trip. That counts as a success with an undefined
  // value, and it does not remove the trip already held; forgetting a run takes cancelTrip or
  // clearTrip.
  it('keeps a held trip when the answer is 204', async () => {
    const { client, provider } = await withTrip();
    client.on('GET', '/trips/active', noContent);
    await expect(provider.fetchActiveTrip()).resolves.toEqual({ ok: true, value: undefined });
    expect(provider.activeTrip?.id).toBe('trip-1');
    expect(provider.isFetchingActiveTrip).toBe(false);
  });

  it('takes the trip the backend reports', async () => {
    const { client, provider } = setup();
    client.on('GET', '/trips/active', ok(tripJson({ id: 'trip-9', status: 'EN_ROUTE' })));
    const fetched = await provider.fetchActiveTrip();
    const trip = fetched.ok ? fetched.value : undefined;
    expect(trip?.id).toBe('trip-9');
    // Identity, not equality: the trip handed to the caller is the same object the provider now
    // holds.
    expect(provider.activeTrip).toBe(trip);
  });

  const EXPIRED = 'The lock expired: the trip did not go en route within 10 minutes';
  // The form a release has when it is passed to clearHospitalLock; this one has no release time.
  const heard = { reason: "The hospital's account was rejected", hospitalName: 'Fortis' };
  // The same release twice: here as the backend sends it, with the time as an ISO string, and
  // below as the provider must expose it, with the time as a Date.
  const sent = { reason: EXPIRED, hospitalName: 'Apollo', releasedAt: '2026-12-19T10:11:00Z' };
  const sentRelease = {
    reason: EXPIRED,
    hospitalName: 'Apollo',
    releasedAt: new Date('2026-12-19T10:11:00Z'),
  };
  // The columns are the release already held, the fields the fetched trip carries, and the release
  // expected afterwards. The backend's own release wins; without one, the held release survives
  // only while the answer is for the same trip and names no locked hospital. So `{}` keeps it,
  // while hospitalId 'hosp-1' or id 'trip-9' drops it.
  it.each([
    ['a release the trip carries', undefined, { lockRelease: sent }, sentRelease],
    ["the backend's release over one heard live", heard, { lockRelease: sent }, sentRelease],
    ['a release heard live from a backend that sends none', heard, {}, heard],
    ['no release for a trip locked again', heard, { hospitalId: 'hosp-1' }, undefined],
    ['no release for another trip', heard, { id: 'trip-9' }, undefined],
  ])('keeps %s', async (_n, held, fields, expected) => {
    const { client, provider } = await withTrip();
    // Skipped for the row without a held release, so that row starts from an untouched provider.
    if (held) provider.clearHospitalLock(held);
    client.on('GET', '/trips/active', ok(tripJson(fields)));
    await provider.fetchActiveTrip();
    expect(provider.lockRelease).toEqual(expected);
  });
});

describe('TripProvider.lockHospital', () => {
  it('copies the first matching offer, handshakes and reloads the trip', async () => {
    const { client, provider, announced } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on(
        'GET',
        '/trips/trip-1',
        ok(tripJson({ status: 'DESTINATION_LOCKED', hospitalId: 'hosp-1' })),
      );
    const locked = await provider.lockHospital('hosp-1', 540);
    expect(locked.ok && locked.value.status).toBe(TripStatus.destinationLocked);

    // The order matters: the handshake goes out first and the reload follows, because the locked
    // status is read from the reloaded trip. The key is key-2 since creating the trip took key-1.
    expect(client.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/trips/trip-1/handshake',
        { hospitalId: 'hosp-1', idempotencyKey: 'key-2', etaSeconds: 540 },
      ],
      ['GET', '/trips/trip-1', undefined],
    ]);
    // Taken from the first hosp-1 offer; the duplicate further down the list would have given 1,
    // 1.
    expect([provider.lockedHospitalLatitude, provider.lockedHospitalLongitude]).toEqual([
      12.93, 77.62,
    ]);
    expect(provider.handshakeResult?.paramedicToken).toBe('pm-token');
    expect(provider.activeTrip?.status).toBe(TripStatus.destinationLocked);
    // Handshake and reload count as one operation: one announcement when the lock becomes pending
    // and one when everything is in place, with none in between showing a half-updated lock.
    expect(announced).toHaveLength(2);
  });

  // Being among the offers is no precondition for a lock. The offer only supplies the coordinates,
  // so an unknown hospital is locked all the same and its position stays undefined.
  it('sends the handshake for a hospital that was not offered, without a position', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson({ hospitalId: 'hosp-x' })))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    expect((await provider.lockHospital('hosp-x', 300)).ok).toBe(true);
    expect(client.sent('POST', '/trips/trip-1/handshake')).toHaveLength(1);
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.lockedHospitalLongitude).toBeUndefined();
  });

  // The position is copied from the offer regardless of how the handshake ends, and a refusal does
  // not undo it. With hosp-2 refused, 13.0 and 77.7 remain although there is no handshake result.
  it('keeps the copied position when the handshake fails', async () => {
    const { client, provider } = await withRecommendations();
    client.on(
      'POST',
      '/trips/trip-1/handshake',
      new ApiException({ status: 409, message: 'Hospital full' }),
    );
    const locked = await provider.lockHospital('hosp-2', 300);
    expect([provider.lockedHospitalLatitude, provider.lockedHospitalLongitude]).toEqual([
      13.0, 77.7,
    ]);
    expect(provider.handshakeResult).toBeUndefined();
    expect(errorOf(locked)).toBe('Hospital full');
    // A refused handshake ends the operation, so no reload is sent.
    expect(client.sent('GET', '/trips/trip-1')).toHaveLength(0);
  });

  // Follows from the rule that a failed attempt keeps its position: the next attempt must
  // overwrite it even when its hospital has no offer. Otherwise a lock on hosp-x would carry the
  // coordinates of hosp-2.
  it('does not keep the position of an earlier attempt for another hospital', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', offline(), ok(handshakeJson({ hospitalId: 'hosp-x' })))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    await provider.lockHospital('hosp-2', 300);
    expect((await provider.lockHospital('hosp-x', 300)).ok).toBe(true);
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.lockedHospitalLongitude).toBeUndefined();
  });

  it('sends the override when told, and reads a refused marked hospital as DiversionMarked', async () => {
    const { client, provider } = await withRecommendations();
    // The reason in `details` marks this refusal as one the driver may override. The services
    // arrive as one comma-separated string and must come out as separate names without the blank
    // after the comma.
    const refusal = new ApiException({
      status: 409,
      message: 'Apollo reports CT scanner unavailable. Confirm to lock it anyway.',
      details: { reason: 'DIVERSION_MARKED', services: 'CT, STROKE_UNIT' },
    });
    client
      .on('POST', '/trips/trip-1/handshake', refusal, ok(handshakeJson()))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    const refused = await provider.lockHospital('hosp-1', 540);
    expect(refused.ok).toBe(false);
    const cause = !refused.ok ? refused.cause : undefined;
    expect(cause).toBeInstanceOf(DiversionMarked);
    expect((cause as DiversionMarked).services).toEqual(['CT', 'STROKE_UNIT']);
    expect(errorOf(refused)).toBe(refusal.message);
    // The third argument is the user's confirmation. The repeated attempt is a new request with
    // its own key, key-3, and it alone carries the override.
    expect((await provider.lockHospital('hosp-1', 540, true)).ok).toBe(true);
    expect(client.sent('POST', '/trips/trip-1/handshake').map((r) => r.body)).toEqual([
      { hospitalId: 'hosp-1', idempotencyKey: 'key-2', etaSeconds: 540 },
      { hospitalId: 'hosp-1', idempotencyKey: 'key-3', etaSeconds: 540, overrideDiversion: true },
    ]);
  });

  // The status alone does not make a DiversionMarked: this 409 has no reason in its details, so
  // the caller gets the client's exception itself as the cause.
  it('keeps any other 409 as it came', async () => {
    const { client, provider } = await withRecommendations();
    const full = new ApiException({ status: 409, message: 'Hospital full', details: {} });
    client.on('POST', '/trips/trip-1/handshake', full);
    const locked = await provider.lockHospital('hosp-1', 540);
    expect(!locked.ok && locked.cause).toBe(full);
  });

  // The handshake answer is stored before the reload starts, so it survives when the reload fails.
  // The result is still a failure and the trip still shows VITALS, which means a failed
  // lockHospital does not prove that the backend refused the lock.
  it('keeps the handshake answer when only the reload fails', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', offline());
    const locked = await provider.lockHospital('hosp-1', 540);
    expect(provider.handshakeResult?.hospitalId).toBe('hosp-1');
    expect(provider.activeTrip?.status).toBe(TripStatus.vitals);
    expect(errorOf(locked)).toBe('Failed to lock hospital.');
  });
});

describe('TripProvider trip transitions', () => {
  // The fourth column holds the arguments the client must record. An arrival without a position
  // has to send none at all, instead of a pair of undefined coordinates.
  it.each<[string, (p: TripProvider) => Promise<Result<unknown>>, string, unknown[], TripStatus]>([
    ['startEnRoute', (p) => p.startEnRoute(), '/trips/trip-1/en-route', [], TripStatus.enRoute],
    [
      'arriveAtHospital',
      (p) => p.arriveAtHospital(12.9, 77.6),
      '/trips/trip-1/arrive',
      [{ latitude: 12.9, longitude: 77.6 }],
      TripStatus.arrived,
    ],
    [
      'arriveAtHospital without position',
      (p) => p.arriveAtHospital(),
      '/trips/trip-1/arrive',
      [],
      TripStatus.arrived,
    ],
  ])('%s stores the returned trip', async (_n, call, path, args, status) => {
    const { client, provider } = await withTrip();
    // The reply needs the status as it is written on the wire, while the provider's trip is
    // compared with the TripStatus value.
    client.on('POST', path, ok(tripJson({ status: status.wireName })));
    const result = await call(provider);
    expect(result).toEqual({ ok: true, value: provider.activeTrip });
    expect(client.requests).toEqual([expect.objectContaining({ path, args })]);
    expect(provider.activeTrip?.status).toBe(status);
  });

  it('cancelTrip forgets the run', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })))
      .on('POST', '/trips/trip-1/cancel', ok(tripJson({ status: 'CANCELLED' })));
    // Locking first gives the run a handshake result and a position, so the checks below would
    // notice if cancelling left either behind.
    await provider.lockHospital('hosp-1', 540);
    await expect(provider.cancelTrip('Patient refused transport')).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    expect(client.sent('POST', '/trips/trip-1/cancel')[0].body).toEqual({
      reason: 'Patient refused transport',
    });
    // The cancelled trip in the reply is not kept; the provider ends up without a trip and the
    // result carries no value.
    expect(provider.activeTrip).toBeUndefined();
    expect(provider.handshakeResult).toBeUndefined();
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.recommendations).toEqual([]);
    expect(provider.isCancelling).toBe(false);
  });

  // The trip id comes from the caller, and the answer is passed through as received: `expiresAt`
  // is still a string.
  it('getQrToken returns the object without storing anything', async () => {
    const { client, provider } = await withTrip();
    const qr = { paramedicToken: 'pm', expiresAt: '2026-12-19T11:00:00Z' };
    client.on('GET', '/trips/trip-1/qr', ok(qr));
    await expect(provider.getQrToken('trip-1')).resolves.toEqual({ ok: true, value: qr });
    expect(provider.isFetchingQrToken).toBe(false);
  });
});

describe('TripProvider.refreshTrip', () => {
  it('replaces the held trip with one announcement', async () => {
    const { client, provider, announced } = await withTrip();
    client.on('GET', '/trips/trip-1', ok(tripJson({ status: 'ARRIVED' })));
    await provider.refreshTrip();
    expect(provider.activeTrip?.status).toBe(TripStatus.arrived);
    // One announcement, where operations with a pending flag make two: a refresh raises no flag,
    // so there is nothing to announce before the answer.
    expect(announced).toHaveLength(1);
  });

  // A refresh runs without telling the user, so its failures stay silent: the promise resolves,
  // the held trip remains the same object and no listener is called.
  it.each([
    ['offline', offline()],
    ['a server error', new ApiException({ status: 500, message: 'Boom' })],
  ])('%s changes nothing and shows nothing', async (_n, failure) => {
    const { client, provider, announced } = await withTrip();
    const before = provider.activeTrip;
    client.on('GET', '/trips/trip-1', failure);
    await expect(provider.refreshTrip()).resolves.toBeUndefined();
    expect(provider.activeTrip).toBe(before);
    expect(announced).toEqual([]);
  });

  it('takes the release the reloaded trip carries', async () => {
    const { client, provider } = await withTrip();
    client.on('GET', '/trips/trip-1', ok(tripJson({ lockRelease: { reason: 'Lock expired' } })));
    await provider.refreshTrip();
    expect(provider.lockRelease).toEqual({ reason: 'Lock expired' });
  });

  it('does nothing without a trip', async () => {
    const { client, provider } = setup();
    await provider.refreshTrip();
    expect(client.requests).toEqual([]);
  });

  // The answer arrives after the run was cleared. The provider has to notice that the trip it
  // asked about is no longer held, or the late COMPLETED trip would put the finished run back on
  // screen.
  it('does not bring back a run cleared while the reload was under way', async () => {
    const { client, provider } = await withTrip();
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined;
    client.on('GET', '/trips/trip-1', () => new Promise((resolve) => (answer = resolve)));
    const refreshing = provider.refreshTrip();
    // Clears between request and answer; `refreshing` is deliberately not awaited before this.
    provider.clearTrip();
    answer(ok(tripJson({ status: 'COMPLETED' })));
    await refreshing;
    expect(provider.activeTrip).toBeUndefined();
  });
});

describe('TripProvider clear operations', () => {
  // Losing the hospital does not end the run: handshake result and position go, while the trip and
  // its three offers stay so that another hospital can be chosen.
  it('clearHospitalLock keeps the trip and its offers', async () => {
    const { client, provider, announced } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    await provider.lockHospital('hosp-1', 540);
    // Drops the lock's own announcements, leaving only the one made by clearHospitalLock to count.
    announced.length = 0;
    provider.clearHospitalLock();
    expect(provider.handshakeResult).toBeUndefined();
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.lockedHospitalLongitude).toBeUndefined();
    expect(provider.activeTrip?.id).toBe('trip-1');
    expect(provider.recommendations).toHaveLength(3);
    expect(announced).toHaveLength(1);
  });

  // The stored reason has three ways out, tried in turn: a new lock, a clearHospitalLock without a
  // reason, and clearTrip. The release is put back before each of the later two so that each is
  // checked on its own.
  it('keeps why the backend released the lock until a hospital is locked again', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    const release = { reason: "The hospital's account was rejected", hospitalName: 'City' };
    provider.clearHospitalLock(release);
    expect(provider.lockRelease).toEqual(release);
    await provider.lockHospital('hosp-1', 540);
    expect(provider.lockRelease).toBeUndefined();

    provider.clearHospitalLock(release);
    // A decline afterwards is not the backend's release.
    provider.clearHospitalLock();
    expect(provider.lockRelease).toBeUndefined();
    provider.clearHospitalLock(release);
    provider.clearTrip();
    expect(provider.lockRelease).toBeUndefined();
  });

  // The failed load leaves an error text next to the offers. It belongs to the run as well, so
  // clearing must remove it, or the next run would open with the failure of the last.
  it('clearTrip forgets the run and the failed load of its offers', async () => {
    const { client, provider } = await withRecommendations();
    client.on('GET', '/trips/trip-1/recommendations', offline());
    await provider.fetchRecommendations();
    provider.clearTrip();
    expect(provider.activeTrip).toBeUndefined();
    expect(provider.recommendations).toEqual([]);
    expect(provider.recommendationsError).toBeUndefined();
  });
});
