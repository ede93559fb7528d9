import type { HolderFactories } from '@/core/providers/AppHolders';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import { HospitalService } from '@/core/services/HospitalService';
import { FakeApiClient, noContent, ok } from '@/core/services/testing/FakeApiClient';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import { testHolders, type TestServices } from '@/features/testing/renderWithHolders';

/** Metres per degree of latitude on the 6371 km sphere. */
export const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/** The hospital of the tests stands here. */
export const HOSPITAL_AT = { latitude: 12.9, longitude: 77.6 };

/** A position `metres` due north of the hospital. */
export function northOfHospital(metres: number) {
  return {
    latitude: HOSPITAL_AT.latitude + metres / METRES_PER_DEGREE,
    longitude: HOSPITAL_AT.longitude,
  };
}

/**
 * The live ETA fields of a trip or a location message: `remainingMeters` by road and
 * `etaSeconds`, worked out now unless told.
 */
export function roadEta(
  remainingMeters: number,
  etaSeconds: number,
  etaUpdatedAt = new Date().toISOString(),
) {
  return { remainingMeters, etaSeconds, etaSource: 'ROAD', etaUpdatedAt };
}

export interface HospitalSetup {
  /** Incoming trips listed by the backend (JSON overrides of `tripJson`). */
  trips?: Record<string, unknown>[];
  /** A heartbeat already confirmed (JSON overrides of `heartbeatJson`), or none. */
  heartbeat?: Record<string, unknown> | null;
  /** The session holder, when the test needs a signed-in account. */
  auth?: HolderFactories['auth'];
  /** Fake backend services besides the hospital's. */
  services?: TestServices;
}

/** A hospital holder over a scripted backend, its live channel, and holders holding both. */
export async function hospitalSetup({
  trips = [],
  heartbeat = {},
  auth,
  services,
}: HospitalSetup = {}) {
  const client = new FakeApiClient();
  const provider = new HospitalProvider(new HospitalService(client));
  const live = new FakeLiveChannel();
  client.on('GET', '/hospitals/incoming', ok(trips.map((t) => tripJson(t))));
  if (heartbeat) {
    client.on(
      'PATCH',
      '/hospitals/heartbeat',
      ok(heartbeatJson({ ...HOSPITAL_AT, hospitalId: 'hosp-1', ...heartbeat })),
    );
    await provider.sendHeartbeat(5, 20, 4, {});
  }
  // The last report the backend keeps: that heartbeat, or none (204).
  const report = heartbeatJson({ ...HOSPITAL_AT, hospitalId: 'hosp-1', ...heartbeat });
  client.on('GET', '/hospitals/capacity', heartbeat ? ok(report) : noContent);
  // Loaded once, so the list's reply repeats and any reply a test queues comes next.
  await provider.fetchIncomingTrips();
  client.requests.length = 0;
  const holders = testHolders({
    hospital: () => provider,
    webSocket: () => live.asService(),
    ...(auth && { auth }),
    ...(services && { services }),
  });
  return { client, provider, live, holders };
}
