import { DriverStatsProvider } from '@/core/providers/DriverStatsProvider';
import { TripProvider } from '@/core/providers/TripProvider';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { TripService } from '@/core/services/TripService';

/**
 * A trip holder over a scripted backend, holding trip-1 in `status` when one is given, and the
 * statistics holder on the same backend.
 */
export async function tripProviderWith(status?: string) {
  const client = new FakeApiClient();
  const provider = new TripProvider(new TripService(client), () => 'key');
  const stats = new DriverStatsProvider(new TripService(client));
  if (status) {
    client.on('POST', '/trips', ok(tripJson({ status })));
    await provider.createTrip('CARDIAC', 7, 12.9, 77.6);
  }
  client.requests.length = 0;
  return { client, provider, stats };
}

/** Connectivity that reports `online` once checked, and can be switched later. */
export function fakeConnectivity(online: boolean) {
  let listener: ((kinds: string[]) => void) | undefined;
  const service = new ConnectivityService({
    check: async () => (online ? ['wifi'] : ['none']),
    onChange: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  });
  return { service, set: (on: boolean) => listener?.(on ? ['wifi'] : ['none']) };
}

export { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
