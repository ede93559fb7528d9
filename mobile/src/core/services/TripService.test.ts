/*
 * Pins down both sides of TripService: the request each call produces and what becomes of the
 * answer. A fake client is given a reply per method and path, the service runs against it, and the
 * tests read back the recorded requests or the returned value. The first group is mostly one table
 * of calls with their expected path and arguments. The second covers decoding, the 204 case,
 * malformed bodies and errors raised by the client.
 */
import { HandshakeResult } from '@/core/models/HandshakeResult';
import { IncidentType } from '@/core/models/IncidentType';
import { JsonFormatError } from '@/core/models/JsonFormatError';
import { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { ApiException } from '@/core/network/ApiException';

import { FakeApiClient, noContent, ok } from './testing/FakeApiClient';
import { handshakeJson, recommendationJson, tripJson } from './testing/fixtures';
import { TripService } from './TripService';

/**
 * A new client for each test keeps `requests[0]` the first request of that test alone.
 */
function setup() {
  const client = new FakeApiClient();
  return { client, service: new TripService(client) };
}

describe('TripService requests', () => {
  // A row holds a label, the call to make, the expected method and path, and the arguments
  // expected after the path. An empty last entry means that nothing but the path was passed.
  // Naming the tuple type gives the callbacks their parameter type and keeps the method a literal
  // instead of a plain string.
  type Row = [
    string,
    (s: TripService) => Promise<unknown>,
    'GET' | 'POST' | 'PATCH',
    string,
    unknown[],
  ];
  it.each<Row>([
    [
      'createTrip',
      (s) => s.createTrip('TRAUMA', 8, 12.9, 77, 'key-1'),
      'POST',
      '/trips',
      [
        {
          incidentType: 'TRAUMA',
          severity: 8,
          pickupLatitude: 12.9,
          pickupLongitude: 77,
          idempotencyKey: 'key-1',
        },
      ],
    ],
    ['getTrip', (s) => s.getTrip('trip-1'), 'GET', '/trips/trip-1', []],
    ['getNotified', (s) => s.getNotified('trip-1'), 'GET', '/trips/trip-1/notified', []],
    [
      'updateTrip',
      (s) => s.updateTrip('trip-1', { incidentType: IncidentType.stroke, severity: 3 }),
      'PATCH',
      '/trips/trip-1',
      [{ incidentType: 'STROKE', severity: 3 }],
    ],
    // Only the fields given are sent.
    [
      'updateTrip severity only',
      (s) => s.updateTrip('trip-1', { severity: 9 }),
      'PATCH',
      '/trips/trip-1',
      [{ severity: 9 }],
    ],
    [
      'handshake',
      (s) => s.handshake('trip-1', 'hosp-1', 'key-2', 540),
      'POST',
      '/trips/trip-1/handshake',
      [{ hospitalId: 'hosp-1', idempotencyKey: 'key-2', etaSeconds: 540 }],
    ],
    [
      'handshake overriding a marked service',
      (s) => s.handshake('trip-1', 'hosp-1', 'key-2', 540, true),
      'POST',
      '/trips/trip-1/handshake',
      [{ hospitalId: 'hosp-1', idempotencyKey: 'key-2', etaSeconds: 540, overrideDiversion: true }],
    ],
    ['markEnRoute', (s) => s.markEnRoute('trip-1'), 'POST', '/trips/trip-1/en-route', []],
    // Without a position no body is sent at all.
    ['markArrived bare', (s) => s.markArrived('trip-1'), 'POST', '/trips/trip-1/arrive', []],
    [
      'markArrived with position',
      (s) => s.markArrived('trip-1', 12.9, 77.6),
      'POST',
      '/trips/trip-1/arrive',
      [{ latitude: 12.9, longitude: 77.6 }],
    ],
    [
      'markArrived with latitude only',
      (s) => s.markArrived('trip-1', 12.9),
      'POST',
      '/trips/trip-1/arrive',
      [{ latitude: 12.9 }],
    ],
    [
      'cancelTrip',
      (s) => s.cancelTrip('trip-1', 'Patient refused'),
      'POST',
      '/trips/trip-1/cancel',
      [{ reason: 'Patient refused' }],
    ],
  ])('%s sends %s %s', async (_name, call, method, path, args) => {
    const { client, service } = setup();
    // The handshake decodes into a different model from the other calls, so it needs its own
    // reply. `getNotified` can share the trip reply because it accepts any object and passes it
    // on.
    const reply = path.endsWith('/handshake') ? handshakeJson() : tripJson();
    client.on(method, path, ok(reply));
    await call(service);
    // Comparing the whole list also proves that exactly one request was made; `objectContaining`
    // leaves other recorded fields out of the comparison.
    expect(client.requests).toEqual([expect.objectContaining({ method, path, args })]);
  });

  // The table passes the type to `createTrip` as a string; here an IncidentType value takes the
  // other branch and must arrive as its `wireName`. The zero coordinates are ordinary numbers, not
  // missing ones.
  it('sends the wire name of an incident type value', async () => {
    const { client, service } = setup();
    client.on('POST', '/trips', ok(tripJson()));
    await service.createTrip(IncidentType.burn, 3, 0, 0, 'k');
    expect(client.requests[0].body).toMatchObject({ incidentType: 'BURN' });
  });

  // The slash becomes %2F and the question mark %3F, while dots are not escaped. Unescaped, the
  // identifier would add a path segment and start a query string, so the request would reach
  // another route.
  it('keeps an identifier inside its path segment', async () => {
    const { client, service } = setup();
    client.on('GET', '/trips/..%2Fadmin%3Fx', ok(tripJson()));
    await service.getTrip('../admin?x');
    expect(client.requests[0].path).toBe('/trips/..%2Fadmin%3Fx');
  });
});

describe('TripService results', () => {
  it('decodes the created trip', async () => {
    const { client, service } = setup();
    client.on('POST', '/trips', ok(tripJson({ status: 'VITALS' })));
    const trip = await service.createTrip('CARDIAC', 7, 12.9, 77.6, 'k');
    expect(trip).toBeInstanceOf(Trip);
    expect(trip.status).toBe(TripStatus.vitals);
  });

  // On 204 `getActiveTrip` returns before decoding, so `trip?.status` is undefined. On 200 the
  // string EN_ROUTE has to come back as the matching TripStatus value.
  it.each([
    ['204', noContent, undefined],
    ['200 with a trip', ok(tripJson({ status: 'EN_ROUTE' })), TripStatus.enRoute],
  ])('getActiveTrip answered %s yields status %s', async (_n, response, status) => {
    const { client, service } = setup();
    client.on('GET', '/trips/active', response);
    const trip = await service.getActiveTrip();
    expect(trip?.status).toBe(status);
  });

  it('decodes the recommendations in order', async () => {
    const { client, service } = setup();
    // The ids run b, then a, so sorting them by id anywhere along the way would show up as a
    // changed order.
    client.on(
      'GET',
      '/trips/trip-1/recommendations',
      ok([recommendationJson({ hospitalId: 'b' }), recommendationJson({ hospitalId: 'a' })]),
    );
    const list = await service.getRecommendations('trip-1');
    expect(list.map((r) => r.hospitalId)).toEqual(['b', 'a']);
  });

  // No recommendations is a valid answer and must stay distinct from the malformed ones below.
  it('getRecommendations answered with an empty array yields an empty list', async () => {
    const { client, service } = setup();
    client.on('GET', '/trips/trip-1/recommendations', ok([]));
    await expect(service.getRecommendations('trip-1')).resolves.toEqual([]);
  });

  // One bad element fails the whole list: the valid recommendation in the second row is not
  // returned without its neighbour. A list wrapped in an object is not unwrapped either, and a 200
  // without a body is not read as an empty list.
  it.each([
    ['an object', ok({ items: [] })],
    ['an array with a non-object', ok([recommendationJson(), 'x'])],
    ['an element missing a key', ok([recommendationJson({ score: undefined })])],
    ['no body', { status: 200, data: undefined }],
  ])('getRecommendations answered with %s fails to decode', async (_n, response) => {
    const { client, service } = setup();
    client.on('GET', '/trips/trip-1/recommendations', response);
    await expect(service.getRecommendations('trip-1')).rejects.toThrow(JsonFormatError);
  });

  it('decodes the handshake answer', async () => {
    const { client, service } = setup();
    client.on('POST', '/trips/trip-1/handshake', ok(handshakeJson({ etaSeconds: 540 })));
    const result = await service.handshake('trip-1', 'hosp-1', 'k', 540);
    expect(result).toBeInstanceOf(HandshakeResult);
    expect(result.etaSeconds).toBe(540);
  });

  it.each([
    ['getQrToken', (s: TripService) => s.getQrToken('trip-1'), '/trips/trip-1/qr'],
    ['getDriverStats', (s: TripService) => s.getDriverStats(), '/trips/driver-stats'],
  ])('%s hands the object back unchanged', async (_n, call, path) => {
    const { client, service } = setup();
    // The same arbitrary object serves both calls, since neither maps it to a model. The `extra`
    // key and the date left as a string would reveal any filtering or conversion.
    const body = { paramedicToken: 'pm', expiresAt: '2026-12-19T11:00:00Z', extra: [1] };
    client.on('GET', path, ok(body));
    await expect(call(service)).resolves.toEqual(body);
  });

  it('a trip body of the wrong shape is a decoding failure, not an ApiException', async () => {
    const { client, service } = setup();
    // The array holds a valid trip, but a single trip is expected and the first element is not
    // picked out.
    client.on('POST', '/trips/trip-1/en-route', ok([tripJson()]));
    // Catching the rejection as a value allows two checks on the same error. Had the call
    // resolved, `failure` would be a Trip and the first check would fail.
    const failure = await service.markEnRoute('trip-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('lets client failures through unchanged', async () => {
    const { client, service } = setup();
    const conflict = new ApiException({
      status: 409,
      message: 'Driver already has an active trip',
    });
    // Registering an exception in place of a reply makes the fake client fail with it.
    client.on('POST', '/trips', conflict);
    // `toBe` compares identity, so the service may neither wrap nor copy the error; callers can
    // still read its status, 409 here.
    await expect(service.createTrip('CARDIAC', 5, 0, 0, 'k')).rejects.toBe(conflict);
  });
});
