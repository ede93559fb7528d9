import { latLng, type LatLng } from '@/core/map/LatLng';
import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

import type { JsonObject } from './JsonReader';
import { liveEta, liveEtaSource, type LiveEta } from './LiveEta';

/**
 * The ambulance position in a trip's location message; none unless both coordinates are
 * finite numbers. Out-of-range values are brought into range as on every map position.
 */
export function readLivePosition(message: JsonObject): LatLng | undefined {
  const { latitude, longitude } = message;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return latLng(latitude, longitude);
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function time(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return parseIsoDateTime(value);
  } catch {
    return undefined;
  }
}

/**
 * The live ETA a location message carries while the trip drives to its hospital; none
 * without one. A field of another type counts as absent.
 */
export function readLiveEta(message: JsonObject): LiveEta | undefined {
  return liveEta({
    etaSeconds: finite(message.etaSeconds),
    etaSource: liveEtaSource(message.etaSource),
    etaUpdatedAt: time(message.etaUpdatedAt),
    remainingMeters: finite(message.remainingMeters),
  });
}
