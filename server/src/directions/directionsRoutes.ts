/*
 * Registers two public GET routes, one for the road map and one for directions. The road map is
 * serialized once at registration and the same text is sent each time. A directions request goes
 * to the upstream if one is set, and its answer or a 502 ends the request there; otherwise both
 * positions are parsed, their distance is checked and a route is simulated. Both routes allow any
 * origin to read them.
 */
import type { FastifyInstance } from 'fastify';

import type { Position } from '../model/types.js';
import { haversineMeters } from '../domain/geo.js';
import { roadNetworkGeoJson } from './roadNetwork.js';
import { MAX_SPAN_METERS, simulateRoute } from './simulateRoute.js';

/**
 * Reads "latitude,longitude" in plain decimals, spaces allowed: "12.87, 77.67" passes, "here" and
 * ".5,77" do not. "91,0" fits the pattern but fails the range check. A missing or repeated
 * parameter is not a string and gives null too.
 */
function parseLatLng(text: unknown): Position | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The Directions endpoint: an offline simulator, or a pass-through to `upstream` when set. */
export function directionsRoutes(app: FastifyInstance, upstream: string | null) {
  // The demo area's streets, so the web map has a basemap with no tile server.
  const roads = JSON.stringify(roadNetworkGeoJson());
  app.get('/maps/roads.geojson', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('cache-control', 'public, max-age=3600');
    return reply.type('application/geo+json').send(roads);
  });

  app.get('/maps/api/directions/json', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (upstream) {
      // Without a "?" indexOf gives -1 and slice(-1) returns the last character, "n" for this
      // path; the startsWith check below then sends no query.
      const query = request.url.slice(request.url.indexOf('?'));
      try {
        const answer = await fetch(
          `${upstream}/maps/api/directions/json${query.startsWith('?') ? query : ''}`,
          {
            signal: AbortSignal.timeout(10_000),
          },
        );
        // An upstream error status is passed on as it came. The catch handles a failed connection,
        // the timeout, or a body that breaks off while being read.
        return reply
          .status(answer.status)
          .type(answer.headers.get('content-type') ?? 'application/json')
          .send(await answer.text());
      } catch {
        request.log.warn('directions upstream unreachable');
        return reply.status(502).send({
          status: 'UNKNOWN_ERROR',
          error_message: 'Directions upstream unreachable',
          routes: [],
        });
      }
    }
    const { origin, destination } = request.query as Record<string, unknown>;
    const from = parseLatLng(origin);
    const to = parseLatLng(destination);
    if (!from || !to) {
      return {
        status: 'INVALID_REQUEST',
        error_message: 'Invalid origin or destination',
        routes: [],
      };
    }
    // Straight-line distance, checked before simulateRoute runs, so an overlong span costs no
    // route building.
    if (haversineMeters(from, to) > MAX_SPAN_METERS) {
      return reply.status(400).send({
        status: 'MAX_ROUTE_LENGTH_EXCEEDED',
        error_message: `Routes longer than ${MAX_SPAN_METERS / 1000} km are not simulated`,
        routes: [],
      });
    }
    return simulateRoute(from, to);
  });
}
