import type { CameraPosition, MarkerDescription } from '@/core/map/types';
import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import type { Trip } from '@/core/models/Trip';

/** Where a map starts when no better position is known. */
export const DEFAULT_CENTER = { latitude: 12.8456, longitude: 77.6603 } as const;

const RECOMMENDED_HUE = 120;
const OTHER_HUE = 180;
const USER_HUE = 210;
const BOTTOM_CENTRE = { x: 0.5, y: 1 } as const;

/** The selected index clamped into the list (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** One pin per hospital, plus the "You" pin at the pickup when a trip is held. */
export function buildSelectionMarkers(
  recommendations: readonly HospitalRecommendation[],
  trip: Trip | undefined,
  onHospitalTap: (index: number) => void,
): MarkerDescription[] {
  const markers: MarkerDescription[] = recommendations.map((r, index) => ({
    id: r.hospitalId,
    position: { latitude: r.latitude, longitude: r.longitude },
    pinHue: r.isRecommended ? RECOMMENDED_HUE : OTHER_HUE,
    anchor: BOTTOM_CENTRE,
    title: r.hospitalName,
    label: r.hospitalName,
    snippet: r.isRecommended ? 'Recommended' : `${r.distanceKm.toFixed(1)} km`,
    onPress: () => onHospitalTap(index),
  }));
  if (trip) {
    markers.push({
      id: 'user',
      position: { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude },
      pinHue: USER_HUE,
      anchor: BOTTOM_CENTRE,
      title: 'You',
    });
  }
  return markers;
}

/** The camera the map is created with: the selected hospital, else the default centre. */
export function initialSelectionCamera(
  recommendations: readonly HospitalRecommendation[],
  selectedIndex: number,
): CameraPosition {
  const selected = recommendations[clampIndex(selectedIndex, recommendations.length)];
  if (!selected) return { target: DEFAULT_CENTER, zoom: 14, bearing: 0, tilt: 0 };
  return {
    target: { latitude: selected.latitude, longitude: selected.longitude },
    zoom: 13,
    bearing: 0,
    tilt: 0,
  };
}

/** The header line: the free beds summed over the offered hospitals, the loading text, or the failure. */
export function selectionHeaderText(
  recommendations: readonly HospitalRecommendation[],
  isLoading: boolean,
  error: string | undefined,
): string {
  const count = recommendations.length;
  if (count > 0) {
    const beds = recommendations.reduce((sum, r) => sum + r.bedAvailable, 0);
    const bedWord = beds === 1 ? 'bed' : 'beds';
    const hospitalWord = count === 1 ? 'hospital' : 'hospitals';
    return `${beds} ER ${bedWord} free across ${count} ${hospitalWord}`;
  }
  if (isLoading) return 'Finding nearby hospitals...';
  return error ?? 'No hospitals found';
}
