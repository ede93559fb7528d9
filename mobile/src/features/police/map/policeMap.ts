import type { LatLng } from '@/core/map/LatLng';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { CameraPosition, MarkerDescription } from '@/core/map/types';
import type { Trip } from '@/core/models/Trip';

/** Where the map opens when nothing better is known. */
export const FALLBACK_CENTER: LatLng = { latitude: 12.8456, longitude: 77.6603 };

const PIN_ORANGE = 30;
const PIN_RED = 0;

/** The trip's live position when known, else its pickup point. */
export function markerPosition(trip: Trip, positions: ReadonlyMap<string, LatLng>): LatLng {
  return (
    positions.get(trip.id) ?? { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude }
  );
}

/** The camera once, at creation: the officer, else the first trip, else the fixed centre. */
export function initialPoliceCamera(
  officer: LatLng | undefined,
  trips: readonly Trip[],
  positions: ReadonlyMap<string, LatLng>,
): CameraPosition {
  const first = trips[0];
  if (officer) return { target: officer, zoom: 14, bearing: 0, tilt: 0 };
  if (first) return { target: markerPosition(first, positions), zoom: 13, bearing: 0, tilt: 0 };
  return { target: FALLBACK_CENTER, zoom: 14, bearing: 0, tilt: 0 };
}

/** One ambulance marker per trip; severity-tinted default pins until the picture is loaded. */
export function ambulanceMarkers(
  trips: readonly Trip[],
  positions: ReadonlyMap<string, LatLng>,
  picture: MarkerBitmap | undefined,
): MarkerDescription[] {
  return trips.map((trip) => ({
    id: trip.id,
    position: markerPosition(trip, positions),
    anchor: { x: 0.5, y: 1 },
    ...(picture ? { icon: picture } : { pinHue: trip.severity >= 7 ? PIN_RED : PIN_ORANGE }),
    title: trip.driverName ?? 'Ambulance',
    snippet: `${trip.incidentType.label} — SEV ${trip.severity}`,
  }));
}

/** The chip's second line without a live position: "ETA —" without an ETA, else rounded-up minutes. */
export function chipEtaText(etaSeconds: number | undefined): string {
  if (etaSeconds === undefined) return 'ETA —';
  return `ETA ${Math.max(0, Math.ceil(etaSeconds / 60))}m`;
}
