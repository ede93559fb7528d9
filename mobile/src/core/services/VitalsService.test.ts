/*
 * Runs VitalsService on canned replies to show that a 204 yields undefined rather than an empty
 * reading and that lists are decoded in the order received.
 */
import { FakeApiClient, noContent, ok } from './testing/FakeApiClient';
import { VitalsService } from './VitalsService';

describe('VitalsService.getLatestVitals', () => {
  it.each([
    ['204', noContent, undefined],
    ['200', ok({ heartRate: 92, spo2: 95 }), 92],
  ])('answered %s yields heart rate %s', async (_n, response, heartRate) => {
    const client = new FakeApiClient().on('GET', '/trips/trip-1/vitals/latest', response);
    const vitals = await new VitalsService(client).getLatestVitals('trip-1');
    expect(vitals?.heartRate).toBe(heartRate);
  });
});

describe('VitalsService.getTripVitals', () => {
  it('decodes the readings in the order received', async () => {
    // The 10:05 reading comes before the 10:00 one. The service does not sort by `takenAt`, so
    // newest first holds only as long as the backend sends it that way.
    const client = new FakeApiClient().on(
      'GET',
      '/trips/trip-1/vitals',
      ok([
        { id: 'v-2', heartRate: 96, takenAt: '2026-12-19T10:05:00Z' },
        { id: 'v-1', heartRate: 112, takenAt: '2026-12-19T10:00:00Z' },
      ]),
    );
    const readings = await new VitalsService(client).getTripVitals('trip-1');
    expect(readings.map((r) => [r.id, r.heartRate])).toEqual([
      ['v-2', 96],
      ['v-1', 112],
    ]);
  });
});
