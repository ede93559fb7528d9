import { latLng, type LatLng } from '@/core/map/LatLng';
import { PolylineDecoder } from '@/core/utils/PolylineDecoder';

import { isJsonObject, type JsonObject } from './JsonReader';

/** Where the officer holds traffic for an assignment's ambulance, as the backend works it out. */
export interface StandAt {
  readonly position: LatLng;
  /** The roads that meet there, nearest first; may be empty. */
  readonly roads: readonly string[];
  /** "from the south-west along Station Road". */
  readonly approachFrom: string;
  /** Driving time of the ambulance to the place when the backend answered. */
  readonly etaSeconds: number;
  /** The ambulance has gone by. */
  readonly passed: boolean;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The assignment's "standAt"; none when it is absent or unreadable. */
export function readStandAt(assignment: JsonObject): StandAt | undefined {
  const place = assignment.standAt;
  if (!isJsonObject(place)) return undefined;
  const { latitude, longitude, roads, approachFrom, etaSeconds, passed } = place;
  if (!finite(latitude) || !finite(longitude)) return undefined;
  return {
    position: latLng(latitude, longitude),
    roads: Array.isArray(roads) ? roads.filter((r): r is string => typeof r === 'string') : [],
    approachFrom: typeof approachFrom === 'string' ? approachFrom : '',
    etaSeconds: finite(etaSeconds) ? Math.max(0, Math.round(etaSeconds)) : 0,
    passed: passed === true,
  };
}

/** The assignment's ambulance route ("routePolyline"); empty when absent or unreadable. */
export function readAssignmentRoute(assignment: JsonObject): LatLng[] {
  const encoded = assignment.routePolyline;
  if (typeof encoded !== 'string' || encoded === '') return [];
  try {
    return PolylineDecoder.decode(encoded);
  } catch {
    return [];
  }
}
