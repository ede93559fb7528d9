import { TripStatus } from '@/core/models/TripStatus';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import { FakeApiClient, noContent, ok } from '@/core/services/testing/FakeApiClient';
import { handshakeJson, recommendationJson, tripJson } from '@/core/services/testing/fixtures';
import { TripService } from '@/core/services/TripService';

import { TripProvider } from './TripProvider';

type Method = 'GET' | 'POST';

function setup() {
  const client = new FakeApiClient();
  let n = 0;
  const provider = new TripProvider(new TripService(client), () => `key-${++n}`);
  // Snapshot of the flags at each announcement.
  const announced: { isLoading: boolean; error: string | undefined }[] = [];
  provider.addListener(() =>
    announced.push({ isLoading: provider.isLoading, error: provider.error }),
  );
  return { client, provider, announced };
}

/** A provider already holding trip-1 (status VITALS), with the announcements reset. */
async function withTrip() {
  const ctx = setup();
  ctx.client.on('POST', '/trips', ok(tripJson()));
  await ctx.provider.createTrip('CARDIAC', 7, 12.9, 77.6);
  ctx.client.requests.length = 0;
  ctx.announced.length = 0;
  return ctx;
}

/** A provider holding trip-1 and two recommendations (hosp-1 listed twice at different spots). */
async function withRecommendations() {
  const ctx = await withTrip();
  ctx.client.on(
    'GET',
    '/trips/trip-1/recommendations',
    ok([
      recommendationJson({ hospitalId: 'hosp-2', latitude: 13.0, longitude: 77.7 }),
      recommendationJson({ hospitalId: 'hosp-1', latitude: 12.93, longitude: 77.62 }),
      recommendationJson({ hospitalId: 'hosp-1', latitude: 1, longitude: 1 }),
    ]),
  );
  await ctx.provider.fetchRecommendations();
  ctx.client.requests.length = 0;
  ctx.announced.length = 0;
  return ctx;
}

const offline = () => new NetworkException('Unable to connect to server.');

describe('TripProvider.createTrip', () => {
  it('creates the trip with a fresh idempotency key per call', async () => {
    const { client, provider, announced } = setup();
    client.on('POST', '/trips', ok(tripJson()));
    await expect(provider.createTrip('STROKE', 6, 12.9, 77.6)).resolves.toBe(true);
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
    expect(announced.slice(0, 2)).toEqual([
      { isLoading: true, error: undefined },
      { isLoading: false, error: undefined },
    ]);
  });

  it('sets the error and then raises a 409', async () => {
    const { client, provider, announced } = setup();
    const conflict = new ApiException({
      status: 409,
      message: 'Driver already has an active trip',
    });
    client.on('POST', '/trips', conflict);
    await expect(provider.createTrip('CARDIAC', 7, 0, 0)).rejects.toBe(conflict);
    expect(provider.error).toBe('Driver already has an active trip');
    expect(announced).toEqual([
      { isLoading: true, error: undefined },
      { isLoading: false, error: 'Driver already has an active trip' },
    ]);
  });

  it.each([
    [
      'a 400',
      new ApiException({ status: 400, message: 'Severity out of range' }),
      'Severity out of range',
    ],
    ['a network failure', offline(), 'Failed to create trip.'],
    ['a malformed body', ok({ id: 'trip-1' }), 'Failed to create trip.'],
  ])('yields false on %s', async (_n, reply, text) => {
    const { client, provider } = setup();
    client.on('POST', '/trips', reply);
    await expect(provider.createTrip('CARDIAC', 7, 0, 0)).resolves.toBe(false);
    expect(provider.error).toBe(text);
    expect(provider.isLoading).toBe(false);
    expect(provider.activeTrip).toBeUndefined();
  });

  it('leaves the offers of an earlier run alone', async () => {
    const { client, provider } = await withRecommendations();
    client.on('POST', '/trips', ok(tripJson({ id: 'trip-2' })));
    await provider.createTrip('BURN', 3, 0, 0);
    expect(provider.activeTrip?.id).toBe('trip-2');
    expect(provider.recommendations).toHaveLength(3);
  });
});

describe('TripProvider operations that need a trip', () => {
  it.each<[string, (p: TripProvider) => Promise<boolean>]>([
    ['fetchRecommendations', (p) => p.fetchRecommendations()],
    ['lockHospital', (p) => p.lockHospital('hosp-1', 540)],
    ['startEnRoute', (p) => p.startEnRoute()],
    ['arriveAtHospital', (p) => p.arriveAtHospital(12.9, 77.6)],
    ['cancelTrip', (p) => p.cancelTrip('No patient')],
  ])('%s without a trip yields false and changes nothing', async (_n, call) => {
    const { client, provider, announced } = setup();
    client.on('POST', '/trips', offline());
    await provider.createTrip('CARDIAC', 7, 0, 0);
    announced.length = 0;
    client.requests.length = 0;

    await expect(call(provider)).resolves.toBe(false);
    expect(client.requests).toEqual([]);
    expect(announced).toEqual([]);
    expect(provider.error).toBe('Failed to create trip.');
  });
});

describe('TripProvider failure texts', () => {
  it.each<[string, (p: TripProvider) => Promise<unknown>, Method, string, string]>([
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
  ])('%s shows its own text for a non-server failure', async (_n, call, method, path, text) => {
    const { client, provider, announced } = await withTrip();
    client.on(method, path, new TimeoutException('Request timed out'));
    const result = await call(provider);
    expect(result === false || result === undefined).toBe(true);
    expect(announced).toEqual([
      { isLoading: true, error: undefined },
      { isLoading: false, error: text },
    ]);
  });

  it("shows the server's message unchanged", async () => {
    const { client, provider } = await withTrip();
    client.on(
      'POST',
      '/trips/trip-1/en-route',
      new ApiException({ status: 422, message: 'No hospital locked' }),
    );
    await expect(provider.startEnRoute()).resolves.toBe(false);
    expect(provider.error).toBe('No hospital locked');
  });

  it('clears an earlier error when an operation starts', async () => {
    const { client, provider } = await withTrip();
    client.on('POST', '/trips/trip-1/en-route', offline(), ok(tripJson({ status: 'EN_ROUTE' })));
    await provider.startEnRoute();
    await expect(provider.startEnRoute()).resolves.toBe(true);
    expect(provider.error).toBeUndefined();
    expect(provider.activeTrip?.status).toBe(TripStatus.enRoute);
  });
});

describe('TripProvider.fetchActiveTrip', () => {
  it('keeps a held trip when the answer is 204', async () => {
    const { client, provider } = await withTrip();
    client.on('GET', '/trips/active', noContent);
    await expect(provider.fetchActiveTrip()).resolves.toBeUndefined();
    expect(provider.activeTrip?.id).toBe('trip-1');
    expect(provider.isLoading).toBe(false);
  });

  it('takes the trip the backend reports', async () => {
    const { client, provider } = setup();
    client.on('GET', '/trips/active', ok(tripJson({ id: 'trip-9', status: 'EN_ROUTE' })));
    const trip = await provider.fetchActiveTrip();
    expect(trip?.id).toBe('trip-9');
    expect(provider.activeTrip).toBe(trip);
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
    await expect(provider.lockHospital('hosp-1', 540)).resolves.toBe(true);

    expect(client.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/trips/trip-1/handshake',
        { hospitalId: 'hosp-1', idempotencyKey: 'key-2', etaSeconds: 540 },
      ],
      ['GET', '/trips/trip-1', undefined],
    ]);
    expect([provider.lockedHospitalLatitude, provider.lockedHospitalLongitude]).toEqual([
      12.93, 77.62,
    ]);
    expect(provider.handshakeResult?.paramedicToken).toBe('pm-token');
    expect(provider.activeTrip?.status).toBe(TripStatus.destinationLocked);
    expect(announced).toHaveLength(2);
  });

  it('sends the handshake for a hospital that was not offered, without a position', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson({ hospitalId: 'hosp-x' })))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    await expect(provider.lockHospital('hosp-x', 300)).resolves.toBe(true);
    expect(client.sent('POST', '/trips/trip-1/handshake')).toHaveLength(1);
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.lockedHospitalLongitude).toBeUndefined();
  });

  it('keeps the copied position when the handshake fails', async () => {
    const { client, provider } = await withRecommendations();
    client.on(
      'POST',
      '/trips/trip-1/handshake',
      new ApiException({ status: 409, message: 'Hospital full' }),
    );
    await expect(provider.lockHospital('hosp-2', 300)).resolves.toBe(false);
    expect([provider.lockedHospitalLatitude, provider.lockedHospitalLongitude]).toEqual([
      13.0, 77.7,
    ]);
    expect(provider.handshakeResult).toBeUndefined();
    expect(provider.error).toBe('Hospital full');
    expect(client.sent('GET', '/trips/trip-1')).toHaveLength(0);
  });

  it('does not keep the position of an earlier attempt for another hospital', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', offline(), ok(handshakeJson({ hospitalId: 'hosp-x' })))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    await provider.lockHospital('hosp-2', 300);
    await expect(provider.lockHospital('hosp-x', 300)).resolves.toBe(true);
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.lockedHospitalLongitude).toBeUndefined();
  });

  it('keeps the handshake answer when only the reload fails', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', offline());
    await expect(provider.lockHospital('hosp-1', 540)).resolves.toBe(false);
    expect(provider.handshakeResult?.hospitalId).toBe('hosp-1');
    expect(provider.activeTrip?.status).toBe(TripStatus.vitals);
    expect(provider.error).toBe('Failed to lock hospital.');
  });
});

describe('TripProvider trip transitions', () => {
  it.each<[string, (p: TripProvider) => Promise<boolean>, string, unknown[], TripStatus]>([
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
    client.on('POST', path, ok(tripJson({ status: status.wireName })));
    await expect(call(provider)).resolves.toBe(true);
    expect(client.requests).toEqual([expect.objectContaining({ path, args })]);
    expect(provider.activeTrip?.status).toBe(status);
  });

  it('cancelTrip forgets the run', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })))
      .on('POST', '/trips/trip-1/cancel', ok(tripJson({ status: 'CANCELLED' })));
    await provider.lockHospital('hosp-1', 540);
    await expect(provider.cancelTrip('Patient refused transport')).resolves.toBe(true);
    expect(client.sent('POST', '/trips/trip-1/cancel')[0].body).toEqual({
      reason: 'Patient refused transport',
    });
    expect(provider.activeTrip).toBeUndefined();
    expect(provider.handshakeResult).toBeUndefined();
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.recommendations).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('getQrToken returns the object without storing anything', async () => {
    const { client, provider } = await withTrip();
    const qr = { paramedicToken: 'pm', expiresAt: '2026-12-19T11:00:00Z' };
    client.on('GET', '/trips/trip-1/qr', ok(qr));
    await expect(provider.getQrToken('trip-1')).resolves.toEqual(qr);
    expect(provider.isLoading).toBe(false);
  });
});

describe('TripProvider.refreshTrip', () => {
  it('replaces the held trip with one announcement', async () => {
    const { client, provider, announced } = await withTrip();
    client.on('GET', '/trips/trip-1', ok(tripJson({ status: 'ARRIVED' })));
    await provider.refreshTrip();
    expect(provider.activeTrip?.status).toBe(TripStatus.arrived);
    expect(announced).toHaveLength(1);
  });

  it.each([
    ['offline', offline()],
    ['a server error', new ApiException({ status: 500, message: 'Boom' })],
  ])('%s changes nothing and shows nothing', async (_n, failure) => {
    const { client, provider, announced } = await withTrip();
    const before = provider.activeTrip;
    client.on('GET', '/trips/trip-1', failure);
    await expect(provider.refreshTrip()).resolves.toBeUndefined();
    expect(provider.activeTrip).toBe(before);
    expect(provider.error).toBeUndefined();
    expect(announced).toEqual([]);
  });

  it('does nothing without a trip', async () => {
    const { client, provider } = setup();
    await provider.refreshTrip();
    expect(client.requests).toEqual([]);
  });

  it('does not bring back a run cleared while the reload was under way', async () => {
    const { client, provider } = await withTrip();
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined;
    client.on('GET', '/trips/trip-1', () => new Promise((resolve) => (answer = resolve)));
    const refreshing = provider.refreshTrip();
    provider.clearTrip();
    answer(ok(tripJson({ status: 'COMPLETED' })));
    await refreshing;
    expect(provider.activeTrip).toBeUndefined();
  });
});

describe('TripProvider.fetchDriverStats', () => {
  async function statsAfter(...replies: Parameters<FakeApiClient['on']>[2][]) {
    const { client, provider, announced } = setup();
    client.on('GET', '/trips/driver-stats', ...replies);
    for (let i = 0; i < replies.length; i++) await provider.fetchDriverStats();
    return { provider, announced };
  }

  const full = ok({ tripsToday: 4, avgResponseTimeMinutes: 9, distanceCoveredKm: 42.5 });

  it.each([
    ['all three', [full], [4, 9, 42.5]],
    ['no distance', [ok({ tripsToday: 2, avgResponseTimeMinutes: 7 })], [2, 7, 0.0]],
    ['a failure after a load', [full, offline()], [4, 9, 42.5]],
    // Reading stops at the first bad value; later figures keep their old values.
    [
      'a bad average',
      [full, ok({ tripsToday: 1, avgResponseTimeMinutes: 'x', distanceCoveredKm: 3 })],
      [1, 9, 42.5],
    ],
  ])('with %s', async (_n, replies, [trips, avg, km]) => {
    const { provider } = await statsAfter(...replies);
    expect([
      provider.tripsToday,
      provider.avgResponseTimeMinutes,
      provider.distanceCoveredKm,
    ]).toEqual([trips, avg, km]);
    expect(provider.isLoadingStats).toBe(false);
  });

  it('never touches the trip flags', async () => {
    const { provider, announced } = await statsAfter(offline());
    expect(announced).toEqual([
      { isLoading: false, error: undefined },
      { isLoading: false, error: undefined },
    ]);
    expect(provider.error).toBeUndefined();
  });
});

describe('TripProvider clear operations', () => {
  it('clearHospitalLock keeps the trip and its offers', async () => {
    const { client, provider, announced } = await withRecommendations();
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson()))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    await provider.lockHospital('hosp-1', 540);
    announced.length = 0;
    provider.clearHospitalLock();
    expect(provider.handshakeResult).toBeUndefined();
    expect(provider.lockedHospitalLatitude).toBeUndefined();
    expect(provider.lockedHospitalLongitude).toBeUndefined();
    expect(provider.activeTrip?.id).toBe('trip-1');
    expect(provider.recommendations).toHaveLength(3);
    expect(announced).toHaveLength(1);
  });

  it('clearTrip forgets the run and the error but not the statistics', async () => {
    const { client, provider } = await withRecommendations();
    client
      .on('GET', '/trips/driver-stats', ok({ tripsToday: 3 }))
      .on('POST', '/trips/trip-1/en-route', offline());
    await provider.fetchDriverStats();
    await provider.startEnRoute();
    provider.clearTrip();
    expect(provider.activeTrip).toBeUndefined();
    expect(provider.recommendations).toEqual([]);
    expect(provider.error).toBeUndefined();
    expect(provider.tripsToday).toBe(3);
  });
});
