import { isJsonObject } from '@/core/models/JsonReader';

/** One named road of the basemap, its points as [latitude, longitude]. */
export interface Road {
  readonly name: string;
  readonly kind: 'arterial' | 'street';
  readonly points: readonly (readonly [number, number])[];
}

function readRoad(feature: unknown): Road | null {
  if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) return null;
  const { geometry } = feature;
  const properties = isJsonObject(feature.properties) ? feature.properties : {};
  if (geometry.type !== 'LineString' || !Array.isArray(geometry.coordinates)) return null;
  const points: [number, number][] = [];
  for (const pair of geometry.coordinates) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
      return null;
    }
    points.push([pair[1], pair[0]]);
  }
  if (points.length < 2) return null;
  return {
    name: typeof properties.name === 'string' ? properties.name : '',
    kind: properties.kind === 'arterial' ? 'arterial' : 'street',
    points,
  };
}

/** The roads of a GeoJSON FeatureCollection of LineStrings; anything else is skipped. */
export function parseRoadNetwork(json: unknown): Road[] {
  if (!isJsonObject(json) || !Array.isArray(json.features)) return [];
  return json.features.map(readRoad).filter((road): road is Road => road !== null);
}

async function fetchJsonOk(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

let pending: Promise<readonly Road[]> | null = null;

/**
 * The basemap's roads from `url`, fetched once per run; no roads when the backend cannot be
 * reached (a later map asks again).
 */
export function loadRoadNetwork(
  url: string,
  fetchJson: (url: string) => Promise<unknown> = fetchJsonOk,
): Promise<readonly Road[]> {
  if (!pending) {
    pending = fetchJson(url)
      .then(parseRoadNetwork)
      .catch(() => {
        pending = null;
        return [];
      });
  }
  return pending;
}

/** Forgets the fetched network (tests). */
export function resetRoadNetwork(): void {
  pending = null;
}
