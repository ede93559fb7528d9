/*
 * Builds a driving route in the Directions response form by calculation alone. A generator seeded
 * from the two positions feeds planRoute, which lays out corners, turns them into timed runs and
 * picks street names. From that one plan simulatedRouteTotals only adds up the figures, while
 * simulateRoute also draws points, turns and instructions, so both agree on length and time. No
 * state is kept between calls, and the result depends on the two positions only.
 */
import { haversineMeters } from '../domain/geo.js';
import type { Position } from '../model/types.js';
import { encodePolyline } from './encodePolyline.js';
import { compassWord, distanceText, durationText, maneuverFor } from './formatting.js';

/** Longest straight-line span simulated; an ambulance run is far shorter. */
export const MAX_SPAN_METERS = 500_000;
// Points of one route at most: long routes get sparser points, not more of them.
const MAX_POINTS = 2000;

const STREETS = [
  'Hosur Road',
  'Station Road',
  'Lake View Road',
  'Market Street',
  'Temple Street',
  'Church Road',
  'Industrial Avenue',
  'Park Lane',
  'Hospital Road',
  'Ring Road',
  'Outer Ring Road',
  'Main Road',
];

/** A small deterministic generator, so one request always gives the same route. */
function seeded(origin: Position, destination: Position) {
  // The remainder can be 0, and a multiplying generator would then give 0 forever, so 1 replaces
  // it. Later states stay between 1 and 2147483646, which keeps results strictly between 0 and 1
  // and the products small enough to be exact.
  let state =
    Math.floor(
      Math.abs(
        origin.latitude * 7919 +
          origin.longitude * 104_729 +
          destination.latitude * 31 +
          destination.longitude * 17,
      ) * 1e5,
    ) % 2_147_483_647 || 1;
  return () => {
    state = (state * 48_271) % 2_147_483_647;
    return state / 2_147_483_647;
  };
}

function bearing(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.longitude - a.longitude) * rad) * Math.cos(b.latitude * rad);
  const x =
    Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) -
    Math.sin(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.cos((b.longitude - a.longitude) * rad);
  // atan2 gives -180 to 180 degrees; the shift makes that a compass heading from 0 up to 360, so
  // due west turns from -90 into 270.
  return (Math.atan2(y, x) / rad + 360) % 360;
}

/** Corners of a street-like path: alternating north-south and east-west runs. */
function corners(origin: Position, destination: Position, random: () => number): Position[] {
  const dLat = destination.latitude - origin.latitude;
  const dLng = destination.longitude - origin.longitude;
  // Above 4 km the path has three north-south and two east-west runs, otherwise two and one. It
  // starts and ends with a north-south run.
  const long = haversineMeters(origin, destination) > 4000;
  const latParts = long ? [0.25 + random() * 0.2, 0.3, 0] : [0.3 + random() * 0.3, 0];
  // The last share is whatever the others leave, so the shares add up to 1: 0.35 and 0.3 leave
  // 0.35.
  latParts[latParts.length - 1] = 1 - latParts.slice(0, -1).reduce((a, b) => a + b, 0);
  const lngParts = long ? [0.4 + random() * 0.2, 0] : [1];
  if (long) lngParts[1] = 1 - lngParts[0];
  const points = [origin];
  let current = origin;
  for (let i = 0; i < latParts.length; i++) {
    current = { latitude: current.latitude + dLat * latParts[i], longitude: current.longitude };
    points.push(current);
    if (i < lngParts.length) {
      current = { latitude: current.latitude, longitude: current.longitude + dLng * lngParts[i] };
      points.push(current);
    }
  }
  // Adding up shares can miss the destination by a rounding error, so the exact position replaces
  // the last corner. The filter below keeps both ends even when they coincide, so at least two
  // points come back.
  points[points.length - 1] = destination;
  // Drop runs too short to be a street of their own.
  return points.filter(
    (p, i) => i === 0 || i === points.length - 1 || haversineMeters(points[i - 1], p) > 25,
  );
}

/** Points every `spacing` m (~80) along a run, with a slight `wobble` so it does not look ruled. */
function densify(a: Position, b: Position, wobble: number, spacing: number): Position[] {
  const meters = haversineMeters(a, b);
  // At least one piece, so a run of no length still gives its two ends. A 400 m run at 80 m
  // spacing has 5 pieces and 4 points between the ends.
  const count = Math.max(1, Math.round(meters / spacing));
  const out: Position[] = [a];
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // The sine is 0 at both ends and 1 halfway, so the bend leaves the corners where neighbouring
    // runs join untouched.
    const bend = Math.sin(t * Math.PI) * wobble;
    out.push({
      latitude: a.latitude + (b.latitude - a.latitude) * t + bend,
      longitude: a.longitude + (b.longitude - a.longitude) * t - bend,
    });
  }
  out.push(b);
  return out;
}

function instruction(first: boolean, heading: number, maneuver: string | null, street: string) {
  if (first) return `Head <b>${compassWord(heading)}</b> on <b>${street}</b>`;
  if (maneuver === null) return `Continue onto <b>${street}</b>`;
  const side = maneuver.endsWith('left') ? 'left' : 'right';
  const verb = maneuver.startsWith('uturn')
    ? 'Make a U-turn'
    : maneuver.startsWith('turn-slight')
      ? 'Slight'
      : maneuver.startsWith('turn-sharp')
        ? 'Sharp'
        : 'Turn';
  return `${verb} <b>${side}</b> onto <b>${street}</b>`;
}

const latLng = (p: Position) => ({ lat: p.latitude, lng: p.longitude });

/** One straight run of a simulated route, with its driving time. */
interface Run {
  readonly start: Position;
  readonly end: Position;
  /** Whole metres, as the step reports them. */
  readonly meters: number;
  readonly seconds: number;
  /**
   * Shift in degrees at the middle of the run; its sign picks the side.
   */
  readonly wobble: number;
}

/** The runs of the route, their lengths and times; what a response is drawn from. */
function planRoute(origin: Position, destination: Position) {
  // All draws come from this one sequence: corners, street offset, wobble and speed of each run,
  // then the side. Adding or reordering a draw changes everything drawn after it.
  const random = seeded(origin, destination);
  const path = corners(origin, destination, random);
  const ends =
    path.length > 1
      ? path.slice(1).map((end, i) => [path[i], end] as const)
      : [[origin, destination] as const];
  const streetOffset = Math.floor(random() * STREETS.length);
  const runs: Run[] = ends.map(([start, end]) => {
    const wobble = 0.00004 * (random() - 0.5);
    const meters = Math.round(haversineMeters(start, end));
    // A speed between 25 and 40 km/h in metres per second: at 36 km/h, or 10 m/s, a 1000 m run
    // takes 100 s.
    const speedMs = (25 + random() * 15) / 3.6;
    // A run with any length takes at least one second; only one of 0 m takes none.
    const seconds = Math.max(meters === 0 ? 0 : 1, Math.round(meters / speedMs));
    return { start, end, meters, seconds, wobble };
  });
  const side = random() < 0.5 ? 'left' : 'right';
  return { runs, streetOffset, side };
}

/**
 * The length and driving time of the route `simulateRoute` answers, without drawing it: the
 * figures of its leg.
 */
export function simulatedRouteTotals(origin: Position, destination: Position) {
  const { runs } = planRoute(origin, destination);
  return {
    meters: runs.reduce((sum, run) => sum + run.meters, 0),
    seconds: runs.reduce((sum, run) => sum + run.seconds, 0),
  };
}

/** An offline driving route in the Directions response form. */
export function simulateRoute(origin: Position, destination: Position) {
  const { runs, streetOffset, side } = planRoute(origin, destination);
  const pathMeters = runs.reduce((sum, run) => sum + haversineMeters(run.start, run.end), 0);
  // Spacing stays at 80 m up to 160 km of path and widens beyond that: 400 km gives 200 m.
  const spacing = Math.max(80, pathMeters / MAX_POINTS);
  let previousBearing = 0;
  const all: Position[] = [];
  const steps = runs.map(({ start, end, meters, seconds, wobble }, i) => {
    const points = densify(start, end, wobble, spacing);
    // Each later run begins at the corner that ended the one before, so its first point is left
    // out of the joined line.
    all.push(...(i === 0 ? points : points.slice(1)));
    // A run of 0 m has no direction of its own; keeping the previous heading makes its turn angle
    // 0.
    const heading = meters === 0 ? previousBearing : bearing(start, end);
    const street = STREETS[(streetOffset + i) % STREETS.length];
    // Brings the turn into -180 up to 180, positive to the right. From heading 350 to 10: -340 +
    // 540 = 200, less 180 is 20, not -340.
    const maneuver = i === 0 ? null : maneuverFor(((heading - previousBearing + 540) % 360) - 180);
    previousBearing = heading;
    let html = instruction(i === 0, heading, maneuver, street);
    if (i === runs.length - 1) {
      html += `<div style="font-size:0.9em">Destination will be on the ${side}</div>`;
    }
    return {
      distance: { text: distanceText(meters), value: meters },
      duration: { text: durationText(seconds), value: seconds },
      start_location: latLng(start),
      end_location: latLng(end),
      html_instructions: html,
      polyline: { points: encodePolyline(points) },
      travel_mode: 'DRIVING',
      ...(maneuver !== null && { maneuver }),
    };
  });
  // Summing the rounded step values, not measuring the line again, keeps the leg equal to its
  // steps and to simulatedRouteTotals.
  const meters = steps.reduce((sum, s) => sum + s.distance.value, 0);
  const seconds = steps.reduce((sum, s) => sum + s.duration.value, 0);
  return {
    geocoded_waypoints: [],
    routes: [
      {
        bounds: boundsOf(all),
        copyrights: 'Offline route simulation',
        legs: [
          {
            distance: { text: distanceText(meters), value: meters },
            duration: { text: durationText(seconds), value: seconds },
            start_address: `${origin.latitude},${origin.longitude}`,
            end_address: `${destination.latitude},${destination.longitude}`,
            start_location: latLng(origin),
            end_location: latLng(destination),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(all) },
        summary: STREETS[streetOffset % STREETS.length],
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

function boundsOf(points: Position[]) {
  // Both corners start at the opposite extremes, so the first point replaces them whatever its
  // sign.
  const northeast = { lat: -90, lng: -180 };
  const southwest = { lat: 90, lng: 180 };
  for (const p of points) {
    northeast.lat = Math.max(northeast.lat, p.latitude);
    northeast.lng = Math.max(northeast.lng, p.longitude);
    southwest.lat = Math.min(southwest.lat, p.latitude);
    southwest.lng = Math.min(southwest.lng, p.longitude);
  }
  return { northeast, southwest };
}
