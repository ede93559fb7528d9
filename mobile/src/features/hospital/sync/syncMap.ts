/*
 * Turns hospital, trip and live data into the camera and markers the map draws. Both functions are
 * pure and prefer the live position over the trip's pickup point.
 */
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import type { CameraPosition, LatLng, MarkerBitmap, MarkerDescription } from '@/core/map';

/**
 * Used only when there is neither a live position nor a trip, so the camera always has a target.
 */
const fallbackCentre: LatLng = { latitude: 12.8456, longitude: 77.6603 };

/** Where the map opens: the live position, else the pickup, else the fixed centre. */
export function syncInitialCamera(
  live: LatLng | undefined,
  trip: Trip | undefined,
): CameraPosition {
  const target =
    live ??
    (trip ? { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude } : fallbackCentre);
  return { target, zoom: 14 };
}

export interface SyncMarkerInput {
  heartbeat: HospitalHeartbeat | undefined;
  trip: Trip | undefined;
  live: LatLng | undefined;
  hospitalIcon?: MarkerBitmap;
  ambulanceIcon?: MarkerBitmap;
}

/** The hospital (with a located heartbeat) and the ambulance (live, else at the pickup). */
export function syncMarkers({
  heartbeat,
  trip,
  live,
  hospitalIcon,
  ambulanceIcon,
}: SyncMarkerInput): MarkerDescription[] {
  const markers: MarkerDescription[] = [];
  // A latitude of 0 counts as no location, so such a heartbeat gives no hospital marker; the
  // longitude is not checked.
  if (heartbeat && heartbeat.latitude !== 0) {
    markers.push({
      id: 'hospital',
      position: { latitude: heartbeat.latitude, longitude: heartbeat.longitude },
      ...(hospitalIcon ? { icon: hospitalIcon } : { pinHue: 120 }),
      title: heartbeat.name === '' ? 'Hospital' : heartbeat.name,
    });
  }
  // With neither a live position nor a trip this stays undefined and the ambulance is left out,
  // unlike the camera, which falls back to a fixed centre.
  const ambulance =
    live ?? (trip ? { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude } : undefined);
  if (ambulance) {
    markers.push({
      id: 'ambulance',
      position: ambulance,
      ...(ambulanceIcon ? { icon: ambulanceIcon } : { pinHue: 210 }),
      title: trip?.driverName ?? 'Ambulance',
    });
  }
  return markers;
}
