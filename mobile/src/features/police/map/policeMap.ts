import type { LatLng, LatLngBounds } from '@/core/map/LatLng';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { CameraPosition, MarkerDescription, PolylineDescription } from '@/core/map/types';
import type { JsonObject } from '@/core/models/JsonReader';
import { readAssignmentRoute, readStandAt } from '@/core/models/StandAt';
import type { Trip } from '@/core/models/Trip';
import { AppColors } from '@/core/theme/AppColors';

import { approachText, placeText } from '../standAt/standAtText';

/** Where the map opens when nothing better is known. */
export const FALLBACK_CENTER: LatLng = { latitude: 12.8456, longitude: 77.6603 };

const PIN_ORANGE = 30;
const PIN_RED = 0;
const PIN_PURPLE = 280;
const PIN_AZURE = 210;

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

const assignmentId = (assignment: JsonObject, index: number) =>
  typeof assignment.assignmentId === 'string' ? assignment.assignmentId : `assignment-${index}`;

/** Each assignment's ambulance route, under the markers. */
export function assignmentRoutes(assignments: readonly JsonObject[]): PolylineDescription[] {
  return assignments.flatMap((assignment, index) => {
    const points = readAssignmentRoute(assignment);
    if (points.length < 2) return [];
    return [
      {
        id: `route-${assignmentId(assignment, index)}`,
        points,
        color: AppColors.policePurple,
        width: 5,
        cap: 'round',
        joint: 'round',
      } satisfies PolylineDescription,
    ];
  });
}

/** A purple pin where each assignment has the officer stand, and an azure one for the officer. */
export function placeMarkers(
  assignments: readonly JsonObject[],
  officer: LatLng | undefined,
): MarkerDescription[] {
  const places = assignments.flatMap((assignment, index) => {
    const place = readStandAt(assignment);
    if (!place) return [];
    return [
      {
        id: `stand-${assignmentId(assignment, index)}`,
        position: place.position,
        pinHue: PIN_PURPLE,
        zIndex: 2,
        title: `Stand at ${placeText(place.roads)}`,
        snippet: approachText(place.approachFrom),
      } satisfies MarkerDescription,
    ];
  });
  return officer
    ? [...places, { id: 'officer', position: officer, pinHue: PIN_AZURE, zIndex: 1, title: 'You' }]
    : places;
}

/** Who the assignment's ambulance is to a person: its number, else its driver. */
export function assignmentAmbulance(assignment: JsonObject): string {
  const { ambulanceNumber, driverName } = assignment;
  if (typeof ambulanceNumber === 'string' && ambulanceNumber !== '') return ambulanceNumber;
  return typeof driverName === 'string' && driverName !== '' ? driverName : 'Ambulance';
}

/** The box around an assignment's route, its place and the officer; none without a route. */
export function placeBounds(assignment: JsonObject, officer?: LatLng): LatLngBounds | undefined {
  const route = readAssignmentRoute(assignment);
  if (route.length === 0) return undefined;
  const place = readStandAt(assignment)?.position;
  const points = [...route, ...(place ? [place] : []), ...(officer ? [officer] : [])];
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
  };
}
