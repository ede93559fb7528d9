/*
 * Checks one route of a Directions answer field by field and builds a `RouteInfo` from it.
 * `parseDirectionsRoute` decodes the overview polyline, takes the totals and steps from the first
 * leg, and hands each step to `parseStep`. Both read through small typed readers that take a
 * parent, a key and the path so far, so a thrown `DirectionsFormatError` names the field at fault.
 * One badly shaped step fails the whole route; no partial result is returned.
 */
import { latLng, type LatLng } from '@/core/map/LatLng';
import { PolylineDecoder } from '@/core/utils/PolylineDecoder';

import type { RouteInfo, RouteStep } from './RouteInfo';

/** Raised when a Directions route lacks a field or has one of the wrong type. */
export class DirectionsFormatError extends Error {
  override name = 'DirectionsFormatError';
}

type Json = Record<string, unknown>;

function object(parent: Json, key: string, path: string): Json {
  const value = parent[key];
  // `typeof` answers 'object' for null and for arrays as well, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DirectionsFormatError(`${path}.${key} is not an object`);
  }
  return value as Json;
}

function list(parent: Json, key: string, path: string): unknown[] {
  const value = parent[key];
  if (!Array.isArray(value)) throw new DirectionsFormatError(`${path}.${key} is not a list`);
  return value;
}

function text(parent: Json, key: string, path: string): string {
  const value = parent[key];
  if (typeof value !== 'string') throw new DirectionsFormatError(`${path}.${key} is not a text`);
  return value;
}

function whole(parent: Json, key: string, path: string): number {
  const value = parent[key];
  // `isInteger` is false for strings, NaN and infinities, so "1200" is refused while 0 and
  // negative whole numbers pass.
  if (!Number.isInteger(value)) {
    throw new DirectionsFormatError(`${path}.${key} is not a whole number`);
  }
  return value as number;
}

function num(parent: Json, key: string, path: string): number {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DirectionsFormatError(`${path}.${key} is not a number`);
  }
  return value;
}

function position(parent: Json, key: string, path: string): LatLng {
  const value = object(parent, key, path);
  return latLng(num(value, 'lat', `${path}.${key}`), num(value, 'lng', `${path}.${key}`));
}

/**
 * Wraps the bare value under the key "value" to reuse the check in `object`; a null third step
 * therefore fails as "leg.steps[2].value is not an object".
 */
function asObject(value: unknown, path: string): Json {
  return object({ value }, 'value', path);
}

/** Separates the instructions a step's HTML puts in blocks of their own. */
export const INSTRUCTION_SEPARATOR = ' · ';

/**
 * Tags become spaces, runs of white space one space, ends trimmed. A block (a "div", "p" or
 * line break) starts an instruction of its own, set apart by `INSTRUCTION_SEPARATOR`
 * ("Turn left · Destination will be on the right").
 */
export function stripHtml(html: string): string {
  // Only opening block tags split the text; closing ones are blanked with the remaining tags. The
  // word boundary keeps a longer name such as "pre" from counting as "p". Empty parts are dropped,
  // so text that begins with a block gets no leading separator.
  return html
    .split(/<(?:div|p|br)\b[^>]*>/i)
    .map((part) =>
      part
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((part) => part !== '')
    .join(INSTRUCTION_SEPARATOR);
}

function parseStep(step: Json, path: string): RouteStep {
  const distance = object(step, 'distance', path);
  const duration = object(step, 'duration', path);
  // Called for its check alone: a step whose duration lacks a text is refused, although the
  // returned step carries no duration.
  text(duration, 'text', `${path}.duration`);
  const startLocation = position(step, 'start_location', path);
  const endLocation = position(step, 'end_location', path);
  // The loose comparison treats a missing and a null polyline alike, giving no points; one that is
  // present must still be well formed.
  const points =
    step.polyline == null
      ? []
      : PolylineDecoder.decode(text(object(step, 'polyline', path), 'points', `${path}.polyline`));
  const html = step.html_instructions == null ? '' : text(step, 'html_instructions', path);
  const maneuver = step.maneuver == null ? undefined : text(step, 'maneuver', path);
  return {
    instruction: stripHtml(html),
    ...(maneuver === undefined ? {} : { maneuver }),
    distanceMeters: whole(distance, 'value', `${path}.distance`),
    distanceText: text(distance, 'text', `${path}.distance`),
    endLocation,
    startLocation,
    points,
  };
}

/** Turns one element of a Directions "routes" list into a `RouteInfo`; throws on a bad shape. */
export function parseDirectionsRoute(value: unknown): RouteInfo {
  const route = asObject(value, 'route');
  const points = PolylineDecoder.decode(
    text(object(route, 'overview_polyline', 'route'), 'points', 'route.overview_polyline'),
  );
  const bounds = object(route, 'bounds', 'route');
  const legs = list(route, 'legs', 'route');
  // Tested before `legs[0]` is read, so an empty list gets its own message instead of being
  // reported as a non-object leg.
  if (legs.length === 0) throw new DirectionsFormatError('route.legs is empty');
  const leg = asObject(legs[0], 'route.legs[0]');
  const legDistance = object(leg, 'distance', 'leg');
  const legDuration = object(leg, 'duration', 'leg');
  text(legDistance, 'text', 'leg.distance');
  text(legDuration, 'text', 'leg.duration');
  return {
    points,
    steps: list(leg, 'steps', 'leg').map((step, i) =>
      parseStep(asObject(step, `leg.steps[${i}]`), `leg.steps[${i}]`),
    ),
    distanceMeters: whole(legDistance, 'value', 'leg.distance'),
    durationSeconds: whole(legDuration, 'value', 'leg.duration'),
    northeast: position(bounds, 'northeast', 'route.bounds'),
    southwest: position(bounds, 'southwest', 'route.bounds'),
  };
}
