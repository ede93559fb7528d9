import { TripProvider } from '@/core/providers/TripProvider';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { FakeApiClient, ok } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { TripService } from '@/core/services/TripService';
import type { LiveCallback, WebSocketService } from '@/core/services/WebSocketService';

/** A trip holder over a scripted backend, holding trip-1 in `status` when one is given. */
export async function tripProviderWith(status?: string) {
  const client = new FakeApiClient();
  const provider = new TripProvider(new TripService(client), () => 'key');
  if (status) {
    client.on('POST', '/trips', ok(tripJson({ status })));
    await provider.createTrip('CARDIAC', 7, 12.9, 77.6);
  }
  client.requests.length = 0;
  return { client, provider };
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

/** The live channel's subscribe / unsubscribe, recorded; `emit` delivers a message. */
export class FakeLiveChannel {
  readonly log: string[] = [];
  private readonly _callbacks = new Map<string, LiveCallback>();

  subscribe(destination: string, callback: LiveCallback): void {
    this.log.push(`subscribe ${destination}`);
    this._callbacks.set(destination, callback);
  }

  unsubscribe(destination: string): void {
    this.log.push(`unsubscribe ${destination}`);
    this._callbacks.delete(destination);
  }

  emit(destination: string, message: Record<string, unknown>): void {
    this._callbacks.get(destination)?.(message);
  }

  dispose(): void {}

  /** This fake where the holders expect the real service. */
  asService(): WebSocketService {
    return this as unknown as WebSocketService;
  }
}
