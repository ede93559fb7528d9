/*
 * Runs HospitalService against a fake client that holds canned replies and records requests. Each
 * test registers a reply for a method and path, calls the service, then checks the recorded
 * request, the decoded result or both. A new client for each setup keeps the recorded requests of
 * one test out of another.
 */
import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { JsonFormatError } from '@/core/models/JsonFormatError';

import { HospitalService } from './HospitalService';
import { FakeApiClient, ok } from './testing/FakeApiClient';
import { heartbeatJson, tripJson } from './testing/fixtures';

function setup() {
  const client = new FakeApiClient();
  return { client, service: new HospitalService(client) };
}

describe('HospitalService', () => {
  // The columns are test name, service call, expected path, expected arguments after the path, and
  // the reply to serve.
  type Row = [string, (s: HospitalService) => Promise<unknown>, string, unknown[], unknown];
  it.each<Row>([
    ['completeTrip', (s) => s.completeTrip('trip-1'), '/trips/trip-1/complete', [], tripJson()],
    [
      'confirmManualArrival',
      (s) => s.confirmManualArrival('trip-1'),
      '/hospitals/manual-arrival',
      [{ tripId: 'trip-1', verificationMethod: 'VISUAL' }],
      tripJson(),
    ],
    [
      'rejectIncoming',
      (s) => s.rejectIncoming('trip-1', 'No ICU beds'),
      '/hospitals/reject-incoming',
      [{ tripId: 'trip-1', reason: 'No ICU beds' }],
      { rerouted: true },
    ],
  ])('%s posts to %s', async (_n, call, path, args, reply) => {
    const { client, service } = setup();
    client.on('POST', path, ok(reply));
    await call(service);
    // Comparing the whole list also proves that one call sends one request. For completeTrip the
    // empty args mean that no body is passed at all, not even undefined.
    expect(client.requests).toEqual([expect.objectContaining({ method: 'POST', path, args })]);
  });

  it('sends the heartbeat and decodes the confirmed capacity', async () => {
    const { client, service } = setup();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ bedAvailable: 6 })));
    const equipment = { ventilator: true, otRooms: false, bloodBank: true, ctScan: false };
    const beat = await service.sendHeartbeat(6, 20, 4, equipment);
    expect(client.requests[0].args).toEqual([
      { bedAvailable: 6, bedCapacityTotal: 20, chaosScore: 4, equipment },
    ]);
    expect(beat).toBeInstanceOf(HospitalHeartbeat);
    expect(beat.bedAvailable).toBe(6);
  });

  it('decodes the incoming trips in order', async () => {
    const { client, service } = setup();
    // The ids are out of alphabetical order, so sorting them would fail the test.
    client.on('GET', '/hospitals/incoming', ok([tripJson({ id: 'b' }), tripJson({ id: 'a' })]));
    const trips = await service.getIncomingTrips();
    expect(trips.map((t) => t.id)).toEqual(['b', 'a']);
  });

  it('fails to decode an incoming list with a broken trip', async () => {
    const { client, service } = setup();
    // The first trip is valid, yet the null id in the second rejects the whole call; broken
    // entries are not skipped.
    client.on('GET', '/hospitals/incoming', ok([tripJson(), tripJson({ id: null })]));
    await expect(service.getIncomingTrips()).rejects.toThrow(JsonFormatError);
  });
});
