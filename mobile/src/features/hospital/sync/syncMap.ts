import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import type { CameraPosition, LatLng, MarkerBitmap, MarkerDescription } from '@/core/map';

/** Where the map opens: the live position, else the pickup. */
export function syncInitialCamera(live: LatLng | undefined, trip: Trip): CameraPosition {
  return {
    target: live ?? { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude },
    zoom: 14,
  };
}

export interface SyncMarkerInput {
  heartbeat: HospitalHeartbeat | undefined;
  trip: Trip;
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
  if (heartbeat && heartbeat.latitude !== 0) {
    markers.push({
      id: 'hospital',
      position: { latitude: heartbeat.latitude, longitude: heartbeat.longitude },
      ...(hospitalIcon ? { icon: hospitalIcon } : { pinHue: 120 }),
      title: heartbeat.name === '' ? 'Hospital' : heartbeat.name,
    });
  }
  markers.push({
    id: 'ambulance',
    position: live ?? { latitude: trip.pickupLatitude, longitude: trip.pickupLongitude },
    ...(ambulanceIcon ? { icon: ambulanceIcon } : { pinHue: 210 }),
    title: trip.driverName ?? 'Ambulance',
  });
  return markers;
}
