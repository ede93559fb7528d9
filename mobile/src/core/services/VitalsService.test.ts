/*
 * Checks that getLatestVitals gives undefined on 204 and decoded readings on 200; one assertion
 * serves both rows because vitals?.heartRate is undefined when there are no vitals.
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
