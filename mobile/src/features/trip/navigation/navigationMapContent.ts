import type { LatLng } from '@/core/map/LatLng';
import { MapHelpers } from '@/core/map/MapHelpers';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { MapOptions, MarkerDescription, PolylineDescription } from '@/core/map/types';
import type { RouteInfo } from '@/core/services/RouteInfo';

import type { PoliceOfficerLocation } from '@/core/models/PoliceOfficerLocation';

/** The two custom drawings; each absent until it is ready. */
export interface NavigationMarkerIcons {
  readonly hospital?: MarkerBitmap;
  readonly arrow?: MarkerBitmap;
}

/** What the markers are drawn from. */
export interface NavigationMapState {
  readonly destination?: LatLng;
  readonly hospitalName: string;
  readonly position?: LatLng;
  readonly heading: number;
  readonly officers: readonly PoliceOfficerLocation[];
}

const HOSPITAL_PIN_HUE = 120;
const DRIVER_PIN_HUE = 210;
const POLICE_PIN_HUE = 240;

/** The hospital pin at the destination; none without one. */
export function hospitalMarker(
  destination: LatLng | undefined,
  hospitalName: string,
  icons: NavigationMarkerIcons,
): MarkerDescription | undefined {
  if (!destination) return undefined;
  return {
    id: 'hospital',
    position: destination,
    ...(icons.hospital ? { icon: icons.hospital } : { pinHue: HOSPITAL_PIN_HUE }),
    anchor: { x: 0.5, y: 1 },
    title: hospitalName,
  };
}

/** The flat arrow at the shown position, turned by the heading; none without a position. */
export function driverMarker(
  position: LatLng | undefined,
  heading: number,
  icons: NavigationMarkerIcons,
): MarkerDescription | undefined {
  if (!position) return undefined;
  return {
    id: 'driver',
    position,
    ...(icons.arrow ? { icon: icons.arrow } : { pinHue: DRIVER_PIN_HUE }),
    anchor: { x: 0.5, y: 0.5 },
    flat: true,
    rotation: heading,
  };
}

/** One pin per officer, labelled with what the officer has done. */
export function officerMarkers(officers: readonly PoliceOfficerLocation[]): MarkerDescription[] {
  return officers.map((officer) => ({
    id: `police_${officer.officerId}`,
    position: officer.position,
    pinHue: POLICE_PIN_HUE,
    opacity: 0.7,
    zIndex: 1,
    title: officer.officerName,
    snippet: officer.status === 'CLEARED' ? 'Route Cleared' : 'On Duty',
  }));
}

/** Hospital, driver and one marker per officer; standard pins until the drawings are ready. */
export function navigationMarkers(
  state: NavigationMapState,
  icons: NavigationMarkerIcons,
): MarkerDescription[] {
  const hospital = hospitalMarker(state.destination, state.hospitalName, icons);
  const driver = driverMarker(state.position, state.heading, icons);
  return [
    ...(hospital ? [hospital] : []),
    ...(driver ? [driver] : []),
    ...officerMarkers(state.officers),
  ];
}

const NO_LINES: PolylineDescription[] = [];
const linesByRoute = new WeakMap<RouteInfo, PolylineDescription[]>();

/** The route's outline and line, built once per route object; none without a route. */
export function navigationPolylines(route: RouteInfo | undefined): PolylineDescription[] {
  if (!route) return NO_LINES;
  let lines = linesByRoute.get(route);
  if (!lines) {
    lines = MapHelpers.createRoutePolyline(route.points);
    linesByRoute.set(route, lines);
  }
  return lines;
}

/** Controls off except buildings and gestures; the driving view needs no map chrome. */
export const NAVIGATION_MAP_OPTIONS: MapOptions = {
  compassEnabled: false,
  mapToolbarEnabled: false,
  myLocationEnabled: false,
  myLocationButtonEnabled: false,
  zoomControlsEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
  zoomGesturesEnabled: true,
  scrollGesturesEnabled: true,
  rotateGesturesEnabled: true,
  tiltGesturesEnabled: true,
};
