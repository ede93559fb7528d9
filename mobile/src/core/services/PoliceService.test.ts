/*
 * Checks the paths, bodies and decoding of PoliceService through a FakeApiClient that answers
 * registered routes and records requests. The two assignment actions share one table because they
 * differ only in the last path segment, while the list calls are split into those returning raw
 * objects and those decoding trips.
 */
import { JsonFormatError } from '@/core/models/JsonFormatError';

import { PoliceService } from './PoliceService';
import { FakeApiClient, ok } from './testing/FakeApiClient';
import { tripJson } from './testing/fixtures';

function setup() {
  const client = new FakeApiClient();
  return { client, service: new PoliceService(client) };
}

describe('PoliceService assignment actions', () => {
  // Label, call, expected path, expected body. Naming the tuple type gives the arrow functions a
  // typed service parameter.
  type Row = [string, (s: PoliceService) => Promise<unknown>, string, unknown];
  it.each<Row>([
    // Unlike markArrived, an unknown position still sends an empty object.
    ['clear without position', (s) => s.clearRoute('as-1'), '/police/assignments/as-1/clear', {}],
    [
      'clear with position',
      (s) => s.clearRoute('as-1', 12.9, 77.6),
      '/police/assignments/as-1/clear',
      { latitude: 12.9, longitude: 77.6 },
    ],
    [
      'acknowledge without position',
      (s) => s.acknowledgeAssignment('as-1'),
      '/police/assignments/as-1/acknowledge',
      {},
    ],
    [
      'acknowledge with longitude only',
      (s) => s.acknowledgeAssignment('as-1', undefined, 77.6),
      '/police/assignments/as-1/acknowledge',
      { longitude: 77.6 },
    ],
  ])('%s posts %o', async (_n, call, path, body) => {
    const { client, service } = setup();
    client.on('POST', path, ok({ status: 'ACKNOWLEDGED' }));
    await expect(call(service)).resolves.toEqual({ status: 'ACKNOWLEDGED' });
    // Comparing the whole array also proves that exactly one request was made. With only a
    // longitude the body is { longitude: 77.6 }: each coordinate is left out on its own, not as a
    // pair.
    expect(client.requests).toEqual([expect.objectContaining({ path, args: [body] })]);
  });
});

describe('PoliceService lists', () => {
  it.each([
    ['getMyAssignments', (s: PoliceService) => s.getMyAssignments(), '/police/my-assignments'],
    ['getAlerts', (s: PoliceService) => s.getAlerts(), '/police/alerts'],
  ])('%s hands the objects back unchanged', async (_n, call, path) => {
    const { client, service } = setup();
    const items = [{ id: 'a', nested: { x: 1 } }, { id: 'b' }];
    client.on('GET', path, ok(items));
    await expect(call(service)).resolves.toEqual(items);
  });

  it.each([
    [
      'getActiveCorridors',
      (s: PoliceService) => s.getActiveCorridors(),
      '/police/active-corridors',
    ],
    ['getActiveTrips', (s: PoliceService) => s.getActiveTrips(), '/police/active-trips'],
  ])('%s decodes trips', async (_n, call, path) => {
    const { client, service } = setup();
    client.on('GET', path, ok([tripJson({ id: 't-9', status: 'EN_ROUTE' })]));
    const trips = await call(service);
    expect(trips.map((t) => t.id)).toEqual(['t-9']);
  });

  it('rejects an assignment list holding a non-object', async () => {
    const { client, service } = setup();
    // One bad element fails the whole list; the valid first entry is not returned alone. null is
    // the telling case, since typeof null is 'object'.
    client.on('GET', '/police/my-assignments', ok([{ id: 'a' }, null]));
    await expect(service.getMyAssignments()).rejects.toThrow(JsonFormatError);
  });
});
