import type { Position } from '../model/types.js';
import { closestOnSegment, distance, FlatFrame, segmentCrossing } from './flatFrame.js';
import { roadNetwork, type Road } from './roadNetwork.js';

/** A place on the network with the names of the roads there, nearest first. */
export interface RoadPlace {
  readonly position: Position;
  readonly roads: readonly string[];
}

// Crossings closer than this are one junction.
const SAME_JUNCTION_METERS = 5;

function unique(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** Junctions and nearby road names of a road network. */
export class RoadPlaces {
  private junctionList: RoadPlace[] | undefined;

  constructor(readonly roads: readonly Road[]) {}

  /** The network the directions stand-in draws, indexed once. */
  static readonly standIn = new RoadPlaces(roadNetwork());

  /** Every point where two or more roads meet. */
  junctions(): readonly RoadPlace[] {
    this.junctionList ??= this.findJunctions();
    return this.junctionList;
  }

  /** Names of the roads within `meters` of the point, nearest first. */
  roadsNear(point: Position, meters: number): string[] {
    const frame = new FlatFrame(point.latitude);
    const p = frame.xy(point);
    const near: { name: string; meters: number }[] = [];
    for (const road of this.roads) {
      const xy = road.points.map((q) => frame.xy(q));
      let best = Infinity;
      for (let i = 1; i < xy.length; i++) {
        best = Math.min(best, distance(p, closestOnSegment(p, xy[i - 1], xy[i]).point));
      }
      if (best <= meters) near.push({ name: road.name, meters: best });
    }
    return unique(near.sort((a, b) => a.meters - b.meters).map((r) => r.name));
  }

  /** Where the line crosses a road: the fraction along each of its segments, with the road. */
  crossings(line: readonly Position[]): { segment: number; t: number; road: string }[] {
    if (line.length < 2) return [];
    const frame = new FlatFrame(line[0].latitude);
    const xy = line.map((p) => frame.xy(p));
    const found: { segment: number; t: number; road: string }[] = [];
    for (const road of this.roads) {
      const r = road.points.map((p) => frame.xy(p));
      for (let i = 1; i < xy.length; i++) {
        for (let j = 1; j < r.length; j++) {
          const t = segmentCrossing(xy[i - 1], xy[i], r[j - 1], r[j]);
          if (t !== null) found.push({ segment: i - 1, t, road: road.name });
        }
      }
    }
    return found.sort((a, b) => a.segment - b.segment || a.t - b.t);
  }

  private findJunctions(): RoadPlace[] {
    if (this.roads.length === 0) return [];
    const frame = new FlatFrame(this.roads[0].points[0]?.latitude ?? 0);
    const lines = this.roads.map((road) => road.points.map((p) => frame.xy(p)));
    const found: { x: number; y: number; roads: string[] }[] = [];
    for (let a = 0; a < lines.length; a++) {
      for (let b = a + 1; b < lines.length; b++) {
        for (let i = 1; i < lines[a].length; i++) {
          for (let j = 1; j < lines[b].length; j++) {
            const p = lines[a][i - 1];
            const q = lines[a][i];
            const t = segmentCrossing(p, q, lines[b][j - 1], lines[b][j]);
            if (t === null) continue;
            const at = { x: p.x + t * (q.x - p.x), y: p.y + t * (q.y - p.y) };
            const names = [this.roads[a].name, this.roads[b].name];
            const same = found.find((f) => distance(f, at) < SAME_JUNCTION_METERS);
            if (same) same.roads.push(...names);
            else found.push({ ...at, roads: names });
          }
        }
      }
    }
    return found
      .map((f) => ({ position: frame.position(f), roads: unique(f.roads) }))
      .filter((f) => f.roads.length > 1);
  }
}
