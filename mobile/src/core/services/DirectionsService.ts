import { AppConfig } from '@/core/config/AppConfig';
import { DIRECTIONS_BASE_URL } from '@/core/config/buildConstants';
import type { LatLng } from '@/core/map/LatLng';
import { loadAxios } from '@/core/network/loadAxios';

import { parseDirectionsRoute } from './parseDirectionsRoute';
import type { RouteInfo } from './RouteInfo';

/** A reply as the service reads it. */
export interface HttpReply {
  readonly status: number;
  readonly data: unknown;
}

/** Sends a GET with query parameters; rejects on transport errors and error statuses. */
export type HttpGet = (url: string, params: Record<string, string>) => Promise<HttpReply>;

export interface DirectionsServiceOptions {
  readonly baseUrl?: string;
  readonly apiKey?: () => string;
  readonly get?: HttpGet;
  readonly log?: (line: string) => void;
}

/** Writes a coordinate as its shortest round-trip decimal text, keeping ".0" on whole numbers. */
export function formatCoordinate(value: number): string {
  const textValue = String(value);
  return /^-?\d+$/.test(textValue) ? `${textValue}.0` : textValue;
}

function axiosGet(): HttpGet {
  return async (url, params) => {
    const client = (await loadAxios()).create();
    const reply = await client.get<unknown>(url, { params });
    return { status: reply.status, data: reply.data };
  };
}

/** Fetches driving routes from the Directions web service; the app shares one (`AppServices`). */
export class DirectionsService {
  private readonly baseUrl: string;
  private readonly apiKey: () => string;
  private readonly get: HttpGet;
  private readonly log: (line: string) => void;

  constructor(options: DirectionsServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? DIRECTIONS_BASE_URL).replace(/\/+$/, '');
    this.apiKey = options.apiKey ?? (() => AppConfig.googleMapsApiKey);
    this.get = options.get ?? axiosGet();
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** The first driving route from origin to destination, or null when none is usable. Never throws. */
  async getRoute({
    origin,
    destination,
  }: {
    origin: LatLng;
    destination: LatLng;
  }): Promise<RouteInfo | null> {
    try {
      const reply = await this.get(`${this.baseUrl}/maps/api/directions/json`, {
        origin: `${formatCoordinate(origin.latitude)},${formatCoordinate(origin.longitude)}`,
        destination: `${formatCoordinate(destination.latitude)},${formatCoordinate(destination.longitude)}`,
        mode: 'driving',
        key: this.apiKey(),
      });
      if (reply.status !== 200) {
        this.log(`[Directions] HTTP error: ${reply.status}`);
        return null;
      }
      const body = reply.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('Directions reply is not a JSON object');
      }
      const { status, routes } = body as { status?: unknown; routes?: unknown };
      if (status !== 'OK') {
        this.log(`[Directions] API status: ${String(status ?? null)}`);
        return null;
      }
      if (!Array.isArray(routes)) throw new TypeError('Directions reply has no routes list');
      if (routes.length === 0) return null;
      return parseDirectionsRoute(routes[0]);
    } catch (error) {
      this.log(`[Directions] Error: ${String(error)}`);
      return null;
    }
  }
}
