import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import { SettingsProvider } from '@/core/providers/SettingsProvider';
import { HospitalService } from '@/core/services/HospitalService';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { tripJson } from '@/core/services/testing/fixtures';
import { testHolders, type TestServices } from '@/features/testing/renderWithHolders';

/**
 * Holders for the hospital screens: the hospital's incoming list answered by `incoming`
 * (a list of trip JSON overrides), settings in memory, a recording live channel and the
 * given services.
 */
export async function hospitalHolders(
  incoming: Record<string, unknown>[] = [{}],
  services: TestServices = {},
) {
  const api = new FakeApiClient();
  api.on('GET', '/hospitals/incoming', ok(incoming.map((t) => tripJson(t))));
  const hospital = new HospitalProvider(new HospitalService(api));
  await hospital.fetchIncomingTrips();
  api.requests.length = 0;
  const settings = new SettingsProvider(new FakePreferences());
  const channel = new FakeLiveChannel();
  const holders = testHolders(
    {
      hospital: () => hospital,
      webSocket: () => channel.asService(),
      services,
    },
    settings,
  );
  return { api, hospital, settings, channel, holders };
}
