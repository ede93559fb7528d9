import type { CameraPosition, LatLng, MarkerBitmap, MarkerDescription } from '@/core/map';
import { STANDARD_PIN_SIZE } from '@/core/map/standardPin';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';

import { hospitalPosition } from './syncFormat';

export interface SyncMarkerInput {
  heartbeat: HospitalHeartbeat | undefined;
  trip: Trip;
  live: LatLng | undefined;
  hospitalIcon?: MarkerBitmap;
  ambulanceIcon?: MarkerBitmap;
}

/**
 * The hospital, where the trip or a located heartbeat puts it, and the ambulance: live, else at
 * the pickup.
 */
export function syncMarkers({
  heartbeat,
  trip,
  live,
  hospitalIcon,
  ambulanceIcon,
}: SyncMarkerInput): MarkerDescription[] {
  const markers: MarkerDescription[] = [];
  const hospital = hospitalPosition(trip, heartbeat);
  if (hospital) {
    markers.push({
      id: 'hospital',
      position: hospital,
      ...(hospitalIcon ? { icon: hospitalIcon } : { pinHue: 120 }),
      title: heartbeat?.name || trip.hospitalName || 'Hospital',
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

/** Width of the world at zoom 0, in points (Google's and Leaflet's scale). */
const WORLD = 256;
/** Room between a marker's drawing and the map's edge. */
export const FIT_MARGIN = 8;
/** A lone position (or two at one spot) opens at street level. */
const LONE_ZOOM = 14;
/** Two close markers are never shown closer than this. */
const MAX_FIT_ZOOM = 16;

const toWorld = ({ latitude, longitude }: LatLng) => {
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((latitude * Math.PI) / 180)));
  return {
    x: ((longitude + 180) / 360) * WORLD,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD,
  };
};

const fromWorld = (x: number, y: number): LatLng => ({
  latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / WORLD))) * 180) / Math.PI,
  longitude: (x / WORLD) * 360 - 180,
});

/** How far a marker's drawing reaches from its position, in points. */
function reach(marker: MarkerDescription) {
  const { width, height } = marker.icon ?? STANDARD_PIN_SIZE;
  const { x, y } = marker.anchor ?? { x: 0.5, y: 1 };
  return { left: x * width, right: (1 - x) * width, up: y * height, down: (1 - y) * height };
}

/**
 * The camera showing every marker whole inside a map of `size` points: the markers' positions
 * fill the room their drawings leave (a pin reaches up from its position, so more is kept
 * above), centred in it. None without markers.
 */
export function fitCamera(
  markers: readonly MarkerDescription[],
  size: { width: number; height: number },
): CameraPosition | undefined {
  if (markers.length === 0) return undefined;
  const reaches = markers.map(reach);
  const most = (side: keyof ReturnType<typeof reach>) =>
    Math.max(...reaches.map((r) => r[side])) + FIT_MARGIN;
  const [left, right, top, bottom] = [most('left'), most('right'), most('up'), most('down')];
  const points = markers.map((m) => toWorld(m.position));
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const box = {
    x0: Math.min(...xs),
    x1: Math.max(...xs),
    y0: Math.min(...ys),
    y1: Math.max(...ys),
  };
  const room = { width: size.width - left - right, height: size.height - top - bottom };
  const scale = Math.min(
    box.x1 > box.x0 ? room.width / (box.x1 - box.x0) : Infinity,
    box.y1 > box.y0 ? room.height / (box.y1 - box.y0) : Infinity,
  );
  const zoom =
    Number.isFinite(scale) && scale > 0 ? Math.min(MAX_FIT_ZOOM, Math.log2(scale)) : LONE_ZOOM;
  const k = 2 ** zoom;
  // The map's centre sits off the box's by half the difference of the opposite margins.
  const x = ((box.x0 + box.x1) / 2) * k - (left - right) / 2;
  const y = ((box.y0 + box.y1) / 2) * k - (top - bottom) / 2;
  return { target: fromWorld(x / k, y / k), zoom };
}
