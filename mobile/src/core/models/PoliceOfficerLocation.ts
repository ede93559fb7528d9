import type { LatLng } from '@/core/map/LatLng';
import type { JsonObject } from './JsonReader';

/** The latest known place and state of one officer working the corridor. */
export interface PoliceOfficerLocation {
  readonly officerId: string;
  readonly officerName: string;
  readonly position: LatLng;
  /** "ACKNOWLEDGED", "CLEARED", … as the backend sends it. */
  readonly status: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const numberOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Reads a police message; undefined unless it is a POLICE_LOCATION with a non-zero position. */
export function parsePoliceLocation(message: JsonObject): PoliceOfficerLocation | undefined {
  if (message.type !== 'POLICE_LOCATION') return undefined;
  const latitude = numberOrZero(message.latitude);
  const longitude = numberOrZero(message.longitude);
  if (latitude === 0 || longitude === 0) return undefined;
  return {
    officerId: text(message.officerId) ?? '',
    officerName: text(message.officerName) ?? 'Officer',
    position: { latitude, longitude },
    status: text(message.status) ?? 'ACKNOWLEDGED',
  };
}
