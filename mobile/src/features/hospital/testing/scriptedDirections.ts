import type { LatLng } from '@/core/map/LatLng';
import {
  DirectionsService,
  formatCoordinate,
  type HttpReply,
} from '@/core/services/DirectionsService';
import { directionsReply } from '@/core/services/testing/directionsFixture';

interface OpenAsk {
  readonly origin: string;
  readonly resolve: (reply: HttpReply) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The app's directions service over a scripted web service: every ask waits until the test
 * answers it, with the fixture's route (12.3 km, 25 min), no route, or a dropped connection.
 */
export function scriptedDirections() {
  const open: OpenAsk[] = [];
  const origins: string[] = [];
  const service = new DirectionsService({
    apiKey: () => 'test-key',
    log: () => undefined,
    get: (_url, params) =>
      new Promise<HttpReply>((resolve, reject) => {
        origins.push(params.origin);
        open.push({ origin: params.origin, resolve, reject });
      }),
  });
  const next = () => {
    const ask = open.shift();
    if (!ask) throw new Error('No directions ask is open');
    return ask;
  };
  return {
    service,
    /** The origin of every ask so far, as sent ("12.9,77.6"). */
    origins,
    /** The oldest open ask finds the fixture's route. */
    route: () => next().resolve({ status: 200, data: directionsReply() }),
    /** The oldest open ask finds no route. */
    noRoute: () => next().resolve({ status: 200, data: { status: 'ZERO_RESULTS', routes: [] } }),
    /** The oldest open ask loses its connection. */
    offline: () => next().reject(new Error('Network Error')),
  };
}

/** An origin as the service sends it. */
export const originText = ({ latitude, longitude }: LatLng) =>
  `${formatCoordinate(latitude)},${formatCoordinate(longitude)}`;
