/*
 * Runs the provider over the real TripService and a fake HTTP client, so each case covers the way
 * from a raw reply to the getters. The shared helper queues the replies, fetches once for each in
 * turn and hands back the provider with the loading flag as read at each notification. The tables
 * then check which figures are left.
 */
import { NetworkException } from '@/core/network/NetworkException';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { TripService } from '@/core/services/TripService';

import { DriverStatsProvider } from './DriverStatsProvider';

const offline = () => new NetworkException('Unable to connect to server.');

describe('DriverStatsProvider.fetchDriverStats', () => {
  async function statsAfter(...replies: Parameters<FakeApiClient['on']>[2][]) {
    const client = new FakeApiClient();
    const provider = new DriverStatsProvider(new TripService(client));
    const announced: boolean[] = [];
    provider.addListener(() => announced.push(provider.isLoadingStats));
    client.on('GET', '/trips/driver-stats', ...replies);
    // Each load ends before the next starts, so a later reply meets the figures the earlier one
    // left.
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

  // Seconds win when sent: 45, though one minute comes too. Minutes alone give 12 * 60 = 720, and
  // an average of 0 is no average, so it reads as undefined.
  it.each([
    ['seconds', { avgResponseTimeSeconds: 45, avgResponseTimeMinutes: 1 }, 45],
    ['only minutes', { avgResponseTimeMinutes: 12 }, 720],
    ['no trip arrived yet', { avgResponseTimeMinutes: 0, respondedTrips: 0 }, undefined],
  ])('reads the average response from %s', async (_n, body, seconds) => {
    const { provider } = await statsAfter(ok({ tripsToday: 1, ...body }));
    expect(provider.avgResponseTimeSeconds).toBe(seconds);
  });

  it('announces the start and the end of a load, also a failed one', async () => {
    const { announced } = await statsAfter(offline());
    expect(announced).toEqual([true, false]);
  });
});
