/** @jest-environment jsdom */
import L from 'leaflet';

import { CustomMarkers } from '@/core/map/CustomMarkers';
import type { CameraPosition, LatLng, MarkerDescription } from '@/core/map';
import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { Trip } from '@/core/models/Trip';
import { tripJson } from '@/core/services/testing/fixtures';

import { FIT_MARGIN, fitCamera, syncMarkers } from './syncMap';

const SIZE = { width: 358, height: 220 };
// The hospital fixtures load the services, which a browser environment cannot.
const HOSPITAL_AT = { latitude: 12.9, longitude: 77.6 };
/**
 * The length of one degree of a great circle on a sphere of this radius, about 111195 m.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Turns metres from the hospital into a position. A degree of longitude shrinks with the cosine of
 * the latitude, so 12000 m east is about 0.1107 degrees here, while 5000 m north is about 0.0450.
 */
const offset = (north: number, east: number): LatLng => ({
  latitude: HOSPITAL_AT.latitude + north / METRES_PER_DEGREE,
  longitude:
    HOSPITAL_AT.longitude +
    east / (METRES_PER_DEGREE * Math.cos((HOSPITAL_AT.latitude * Math.PI) / 180)),
});

/** Each marker's drawing on the map, in points from its top left, as the web map projects it. */
function drawnRects(camera: CameraPosition, markers: readonly MarkerDescription[]) {
  // Pixel position in the whole Web Mercator world at this zoom; y grows southwards, as on the
  // screen, so no sign needs turning.
  const project = (p: LatLng) =>
    L.CRS.EPSG3857.latLngToPoint(L.latLng(p.latitude, p.longitude), camera.zoom);
  const centre = project(camera.target);
  // Moves each point from the camera's centre to the view's, then back by the anchor's share of
  // the drawing. A marker at the target with the fallback size and anchor has left 165.5, top 67,
  // right 192.5 and bottom 110.
  return markers.map((m) => {
    const at = project(m.position);
    const { width, height } = m.icon ?? { width: 27, height: 43 };
    const { x, y } = m.anchor ?? { x: 0.5, y: 1 };
    const left = at.x - centre.x + SIZE.width / 2 - x * width;
    const top = at.y - centre.y + SIZE.height / 2 - y * height;
    return { left, top, right: left + width, bottom: top + height };
  });
}

const inside = (r: ReturnType<typeof drawnRects>[number]) =>
  r.left >= 0 && r.top >= 0 && r.right <= SIZE.width && r.bottom <= SIZE.height;

/**
 * With withIcons false both icon fields are left out of the call, and drawnRects uses its fallback
 * size for markers that come without an icon.
 */
async function markersAt(ambulance: LatLng, withIcons = true): Promise<MarkerDescription[]> {
  const trip = Trip.fromJson(
    tripJson({ ...HOSPITAL_AT, hospitalLatitude: 12.9, hospitalLongitude: 77.6 }),
  );
  return syncMarkers({
    heartbeat: undefined,
    trip,
    live: ambulance,
    ...(withIcons && {
      hospitalIcon: await CustomMarkers.hospitalSignMarker(),
      ambulanceIcon: await CustomMarkers.ambulanceMarker(),
    }),
  });
}

describe('the sync map’s first camera', () => {
  // The markers lie apart north to south, east to west and diagonally, because a drawing can reach
  // unevenly around its anchor and a different edge may be the tight one.
  it.each<[string, LatLng, boolean]>([
    ['5 km south (the hospital at the top)', offset(-5000, 0), true],
    ['5 km north', offset(5000, 0), true],
    ['12 km east', offset(0, 12000), true],
    ['800 m south-west', offset(-800, -600), true],
    ['3 km south, standard pins', offset(-3000, 0), false],
  ])('shows both markers whole with the ambulance %s', async (_n, ambulance, icons) => {
    const markers = await markersAt(ambulance, icons);
    const camera = fitCamera(markers, SIZE)!;
    const rects = drawnRects(camera, markers);
    expect(rects.every(inside)).toBe(true);
    // Fitted, not merely zoomed out: some drawing comes within the margin of an edge.
    const slack = Math.min(
      ...rects.flatMap((r) => [r.left, r.top, SIZE.width - r.right, SIZE.height - r.bottom]),
    );
    // Slack is the smallest gap between a drawing and a view edge; zero digits of precision let it
    // differ from FIT_MARGIN by less than half a point.
    expect(slack).toBeCloseTo(FIT_MARGIN, 0);
  });

  it('opens on two markers at one spot at street level, whole', async () => {
    const markers = await markersAt(HOSPITAL_AT);
    const camera = fitCamera(markers, SIZE)!;
    expect(camera.zoom).toBe(14);
    expect(drawnRects(camera, markers).every(inside)).toBe(true);
  });

  // Two markers 5 m apart would still fit at a far closer zoom, so the expected 16 is the upper
  // limit at work.
  it('never comes closer than zoom 16 for markers a few metres apart', async () => {
    const markers = await markersAt(offset(5, 0));
    const camera = fitCamera(markers, SIZE)!;
    expect(camera.zoom).toBe(16);
    expect(drawnRects(camera, markers).every(inside)).toBe(true);
  });

  // With a pickup on the trip and no live position, syncMarkers still gives an ambulance marker.
  // An empty list gives no camera, so a caller must be ready for undefined.
  it('opens on a lone ambulance, with none without markers', async () => {
    const pickup = Trip.fromJson(tripJson({ pickupLatitude: 13, pickupLongitude: 77.5 }));
    const alone = syncMarkers({ heartbeat: undefined, trip: pickup, live: undefined });
    expect(alone.map((m) => m.id)).toEqual(['ambulance']);
    const camera = fitCamera(alone, SIZE)!;
    expect(camera.zoom).toBe(14);
    expect(drawnRects(camera, alone).every(inside)).toBe(true);
    expect(fitCamera([], SIZE)).toBeUndefined();
  });
});

describe('the sync map’s markers', () => {
  // An expected undefined means that there is no hospital marker at all, since find then returns
  // nothing.
  it.each<[string, Record<string, unknown>, HospitalHeartbeat | undefined, LatLng | undefined]>([
    [
      'the trip’s hospital',
      { hospitalLatitude: 12.9, hospitalLongitude: 77.6 },
      undefined,
      HOSPITAL_AT,
    ],
    [
      'a located heartbeat',
      {},
      new HospitalHeartbeat({ hospitalId: 'h', name: 'City', latitude: 13, longitude: 77.7 }),
      { latitude: 13, longitude: 77.7 },
    ],
    [
      'no hospital at latitude 0',
      {},
      new HospitalHeartbeat({ hospitalId: 'h', latitude: 0, longitude: 0 }),
      undefined,
    ],
  ])('place the hospital at %s', (_n, json, heartbeat, at) => {
    const trip = Trip.fromJson(tripJson(json));
    const markers = syncMarkers({ heartbeat, trip, live: undefined });
    expect(markers.find((m) => m.id === 'hospital')?.position).toEqual(at);
  });
});
