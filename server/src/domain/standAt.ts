import {
  bearingOf,
  closestOnSegment,
  distance,
  FlatFrame,
  type Xy,
} from '../directions/flatFrame.js';
import type { RoadPlaces } from '../directions/roadPlaces.js';
import type { RoutePath } from '../directions/routePath.js';
import type { Position } from '../model/types.js';

/** Where an officer holds traffic for the ambulance, and when it gets there. */
export interface StandAt {
  latitude: number;
  longitude: number;
  /** The roads that meet there, nearest first; empty on a stretch with no named road. */
  roads: string[];
  /** "from the south-west along Station Road": where the ambulance comes from. */
  approachFrom: string;
  /** Driving time from the ambulance's place on the route to this point; 0 once there. */
  etaSeconds: number;
  /** The ambulance has gone by. */
  passed: boolean;
}

// A road this close to a point is named there.
const NAME_REACH_M = 35;
// A named place may lie this much farther from the officer than the nearest route point.
const DETOUR_M = 250;
// The approach is read over this stretch of route before the point.
const LOOK_BACK_M = 150;
// The approach runs along a road that stays this close to it.
const ALONG_REACH_M = NAME_REACH_M;
const ALONG_SAMPLES_M = [30, 75, 120];
// Beyond this past the point the ambulance has gone by.
const PASSED_M = 25;

const COMPASS = [
  'north',
  'north-east',
  'east',
  'south-east',
  'south',
  'south-west',
  'west',
  'north-west',
];

/** The compass point of a bearing in degrees, as a person says it: "south-west". */
export function compassPoint(bearing: number): string {
  return COMPASS[Math.round((((bearing % 360) + 360) % 360) / 45) % 8];
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** A route laid on a flat frame, to find points on it and distances along it. */
class PathLine {
  private readonly xy: Xy[];

  constructor(
    private readonly path: RoutePath,
    readonly frame: FlatFrame,
  ) {
    this.xy = path.points.map((p) => frame.xy(p));
  }

  get length(): number {
    return this.path.meters.at(-1) ?? 0;
  }

  /** The route point nearest p, with its distance along the route. */
  nearest(p: Xy): { point: Xy; along: number } {
    let best = { point: this.xy[0], along: 0, gap: distance(p, this.xy[0]) };
    for (let i = 1; i < this.xy.length; i++) {
      const { point, t } = closestOnSegment(p, this.xy[i - 1], this.xy[i]);
      const gap = distance(p, point);
      if (gap < best.gap) best = { point, along: this.alongAt(i - 1, t), gap };
    }
    return best;
  }

  alongAt(segment: number, t: number): number {
    const { meters } = this.path;
    return meters[segment] + t * (meters[segment + 1] - meters[segment]);
  }

  /** The route point `along` metres from the start, held to the route's ends. */
  pointAt(along: number): Xy {
    const i = this.segmentAt(along);
    const { meters } = this.path;
    const span = meters[i + 1] - meters[i];
    const t = span === 0 ? 0 : Math.max(0, Math.min(1, (along - meters[i]) / span));
    const a = this.xy[i];
    const b = this.xy[i + 1];
    return { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
  }

  /** Driving seconds from the start to the point `along` metres from it. */
  secondsAt(along: number): number {
    const i = this.segmentAt(along);
    const { meters, seconds } = this.path;
    const span = meters[i + 1] - meters[i];
    const t = span === 0 ? 0 : Math.max(0, Math.min(1, (along - meters[i]) / span));
    return seconds[i] + t * (seconds[i + 1] - seconds[i]);
  }

  private segmentAt(along: number): number {
    const { meters } = this.path;
    let i = 0;
    while (i < meters.length - 2 && meters[i + 1] < along) i++;
    return i;
  }
}

/**
 * The junction or road point on the ambulance's route nearest the officer, the way the
 * ambulance comes to it, and its driving time there from the ambulance's place on the route.
 * Null for a route of fewer than two points.
 */
export function standAt(
  path: RoutePath,
  places: RoadPlaces,
  officer: Position,
  ambulance: Position,
): StandAt | null {
  if (path.points.length < 2) return null;
  const line = new PathLine(path, new FlatFrame(path.points[0].latitude));
  const { frame } = line;
  const me = frame.xy(officer);

  // Where the route crosses a road, and where it passes a junction.
  const candidates: { point: Xy; along: number }[] = places
    .crossings(path.points)
    .map(({ segment, t }) => {
      const along = line.alongAt(segment, t);
      return { point: line.pointAt(along), along };
    });
  for (const junction of places.junctions()) {
    const j = frame.xy(junction.position);
    const onRoute = line.nearest(j);
    if (distance(j, onRoute.point) <= NAME_REACH_M) candidates.push(onRoute);
  }
  const nearest = line.nearest(me);
  const named = candidates.reduce<{ point: Xy; along: number } | undefined>(
    (best, c) => (!best || distance(me, c.point) < distance(me, best.point) ? c : best),
    undefined,
  );
  const chosen =
    named && distance(me, named.point) <= distance(me, nearest.point) + DETOUR_M ? named : nearest;
  const position = frame.position(chosen.point);

  return {
    latitude: round6(position.latitude),
    longitude: round6(position.longitude),
    roads: places.roadsNear(position, NAME_REACH_M),
    approachFrom: approach(line, places, chosen),
    ...arrival(line, chosen.along, frame.xy(ambulance)),
  };
}

function approach(line: PathLine, places: RoadPlaces, at: { point: Xy; along: number }): string {
  // At the very start the ambulance sets off from here: it comes from behind its way out.
  const from =
    at.along > 10
      ? bearingOf(at.point, line.pointAt(at.along - LOOK_BACK_M))
      : (bearingOf(at.point, line.pointAt(at.along + LOOK_BACK_M)) + 180) % 360;
  const along = roadAlong(line, places, at.along);
  return `from the ${compassPoint(from)}${along ? ` along ${along}` : ''}`;
}

/** The road the stretch before the point runs along, if one stays close all the way. */
function roadAlong(line: PathLine, places: RoadPlaces, along: number): string | undefined {
  const samples = ALONG_SAMPLES_M.filter((back) => back <= along).map((back) =>
    line.frame.position(line.pointAt(along - back)),
  );
  if (samples.length < 2) return undefined;
  const [first, ...rest] = samples.map((s) => places.roadsNear(s, ALONG_REACH_M));
  return first.find((name) => rest.every((names) => names.includes(name)));
}

function arrival(line: PathLine, along: number, ambulance: Xy) {
  const from = line.nearest(ambulance).along;
  return {
    etaSeconds: Math.max(0, Math.round(line.secondsAt(along) - line.secondsAt(from))),
    passed: from > along + PASSED_M,
  };
}
