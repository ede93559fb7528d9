import type { Position } from '../model/types.js';

/** One named road of the demo area: its kind and its points, west to east or south to north. */
export interface Road {
  readonly name: string;
  readonly kind: 'arterial' | 'street';
  readonly points: readonly Position[];
}

// The demo area around the map's default centre (12.8456, 77.6603), a little wider than the
// demonstration hospitals and police posts.
const SOUTH = 12.79;
const NORTH = 12.9;
const WEST = 77.6;
const EAST = 77.725;
const STEP = 0.005; // about 550 m between parallel streets

const EAST_WEST = [
  'Station Road',
  'Lake View Road',
  'Market Street',
  'Temple Street',
  'Church Road',
  'Park Lane',
  'Hospital Road',
  'Main Road',
  'Canal Street',
  'School Road',
  'Garden Avenue',
  'Mill Road',
  'Fort Road',
  'Bazaar Street',
];

const NORTH_SOUTH = [
  '1st Cross Road',
  '2nd Cross Road',
  '3rd Cross Road',
  '4th Cross Road',
  '5th Cross Road',
  '6th Cross Road',
  '7th Cross Road',
  '8th Cross Road',
  '9th Cross Road',
  '10th Cross Road',
  '11th Cross Road',
  '12th Cross Road',
];

const round = (v: number) => Math.round(v * 1e6) / 1e6;
const at = (latitude: number, longitude: number): Position => ({
  latitude: round(latitude),
  longitude: round(longitude),
});

function grid(): Road[] {
  const roads: Road[] = [];
  for (let i = 0; SOUTH + i * STEP <= NORTH + 1e-9; i++) {
    const lat = SOUTH + i * STEP;
    roads.push({
      name: EAST_WEST[i % EAST_WEST.length],
      kind: 'street',
      points: [at(lat, WEST), at(lat, EAST)],
    });
  }
  for (let i = 0; WEST + i * STEP <= EAST + 1e-9; i++) {
    const lng = WEST + i * STEP;
    roads.push({
      name: NORTH_SOUTH[i % NORTH_SOUTH.length],
      kind: 'street',
      points: [at(SOUTH, lng), at(NORTH, lng)],
    });
  }
  return roads;
}

// Two through roads that cross the grid, as the area's main roads do.
const ARTERIALS: Road[] = [
  {
    name: 'Hosur Road',
    kind: 'arterial',
    points: [at(SOUTH, 77.628), at(12.8456, 77.6603), at(12.88, 77.684), at(NORTH, 77.69)],
  },
  {
    name: 'Outer Ring Road',
    kind: 'arterial',
    points: [at(12.885, WEST), at(12.872, 77.635), at(12.858, 77.662), at(12.8, EAST)],
  },
];

/** The roads the offline directions stand-in draws on the web map; the same on every call. */
export function roadNetwork(): readonly Road[] {
  return [...ARTERIALS, ...grid()];
}

/** The network as a GeoJSON FeatureCollection of named LineStrings ([longitude, latitude]). */
export function roadNetworkGeoJson() {
  return {
    type: 'FeatureCollection' as const,
    features: roadNetwork().map((road) => ({
      type: 'Feature' as const,
      properties: { name: road.name, kind: road.kind },
      geometry: {
        type: 'LineString' as const,
        coordinates: road.points.map((p) => [p.longitude, p.latitude]),
      },
    })),
  };
}
