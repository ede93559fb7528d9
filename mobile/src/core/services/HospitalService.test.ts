/*
 * Checks the hospital-side calls against a fake client: accepting, rejecting and completing trips,
 * reporting capacity, and marking services unavailable. A test queues a reply for a method and
 * path, calls the service, and then compares the recorded request, the decoded result or both. The
 * sample bodies come from fixture builders that take overrides, so a test spells out only the
 * fields it cares about.
 */
import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { JsonFormatError } from '@/core/models/JsonFormatError';

import { HospitalService } from './HospitalService';
import { FakeApiClient, noContent, ok } from './testing/FakeApiClient';
import { diversionJson } from './testing/diversionFixtures';
import { heartbeatJson, tripJson } from './testing/fixtures';

function setup() {
  const client = new FakeApiClient();
  return { client, service: new HospitalService(client) };
}

describe('HospitalService', () => {
  // A row holds the test name, the call, the expected path, the arguments expected after the path,
  // and the reply. An empty argument list, as for `completeTrip`, means the post is made with no
  // body argument.
  type Row = [string, (s: HospitalService) => Promise<unknown>, string, unknown[], unknown];
  it.each<Row>([
    [
      'acceptIncoming',
      (s) => s.acceptIncoming('trip-1'),
      '/hospitals/accept-incoming',
      [{ tripId: 'trip-1' }],
      tripJson({ acceptedAt: '2026-12-19T10:03:00Z' }),
    ],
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
    // Comparing the whole request list also proves that the call sent exactly one request;
    // `objectContaining` leaves other recorded properties open.
    expect(client.requests).toEqual([expect.objectContaining({ method: 'POST', path, args })]);
  });

  it('sends the heartbeat and decodes the confirmed capacity', async () => {
    const { client, service } = setup();
    client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ bedAvailable: 6 })));
    const equipment = { ventilator: true, otRooms: false, bloodBank: true, ctScan: false };
    const beat = await service.sendHeartbeat(6, 20, 4, equipment);
    // The three numbers are passed by position and all differ, so swapping two of them would show
    // here: 6 is the free beds, 20 the total and 4 the chaos score.
    expect(client.requests[0].args).toEqual([
      { bedAvailable: 6, bedCapacityTotal: 20, chaosScore: 4, equipment },
    ]);
    expect(beat).toBeInstanceOf(HospitalHeartbeat);
    // The returned heartbeat is decoded from the reply, so callers get the capacity the backend
    // confirmed.
    expect(beat.bedAvailable).toBe(6);
  });

  // A hospital that has never reported gets a 204 with no body. That has to come back as no
  // heartbeat, not as a decoding error.
  it.each([
    ['a report', ok(heartbeatJson({ bedAvailable: 3 })), 3],
    ['204 (never reported)', noContent, undefined],
  ])('reads the last capacity from %s', async (_n, reply, beds) => {
    const { client, service } = setup();
    client.on('GET', '/hospitals/capacity', reply);
    const beat = await service.getCapacity();
    // With no heartbeat the optional chaining yields undefined, which is what the 204 row expects.
    expect(beat?.bedAvailable).toBe(beds);
    expect(client.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/hospitals/capacity' }),
    ]);
  });

  it('lists the active service marks', async () => {
    const { client, service } = setup();
    client.on(
      'GET',
      '/hospitals/diversions',
      ok({
        diversions: [diversionJson(), diversionJson({ service: 'CATH_LAB', label: 'Cath lab' })],
      }),
    );
    const marks = await service.listDiversions();
    // Two marks with different labels show that the list is unwrapped from its `diversions` key
    // and keeps the backend's order.
    expect(marks.map((m) => m.label)).toEqual(['CT scanner', 'Cath lab']);
  });

  // The note is trimmed before sending, so ' Tube change ' becomes 'Tube change'. One that is
  // blank after trimming is left out of the body instead of being sent as an empty text.
  it.each([
    ['with its note', ' Tube change ', { service: 'CT', note: 'Tube change', hours: 4 }],
    ['without a blank note', '  ', { service: 'CT', hours: 4 }],
  ])('marks a service unavailable %s', async (_n, note, body) => {
    const { client, service } = setup();
    client.on('POST', '/hospitals/diversions', { status: 201, data: diversionJson() });
    const mark = await service.markUnavailable('CT', note, 4);
    expect(client.requests[0].args).toEqual([body]);
    // `toISOString` works only on a `Date`, so this also shows that the expiry text of the reply
    // was converted.
    expect(mark.expiresAt.toISOString()).toBe('2026-12-19T12:00:00.000Z');
  });

  it('clears a mark by its service', async () => {
    const { client, service } = setup();
    // The service code is part of the path here, whereas marking it unavailable sends the code in
    // the body.
    client.on('DELETE', '/hospitals/diversions/STROKE_UNIT', noContent);
    await service.markAvailable('STROKE_UNIT');
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /hospitals/diversions/STROKE_UNIT',
    ]);
  });

  it('decodes the incoming trips in order', async () => {
    const { client, service } = setup();
    // The ids arrive as 'b' then 'a', so a service that sorted the trips by id would fail the
    // check below.
    client.on('GET', '/hospitals/incoming', ok([tripJson({ id: 'b' }), tripJson({ id: 'a' })]));
    const trips = await service.getIncomingTrips();
    expect(trips.map((t) => t.id)).toEqual(['b', 'a']);
  });

  it('fails to decode an incoming list with a broken trip', async () => {
    const { client, service } = setup();
    // The first trip is valid and only the second has a null id, yet the whole call must reject. A
    // shortened list would hide an incoming patient from the hospital.
    client.on('GET', '/hospitals/incoming', ok([tripJson(), tripJson({ id: null })]));
    await expect(service.getIncomingTrips()).rejects.toThrow(JsonFormatError);
  });
});
