import type { LatLng } from '@/core/map/LatLng';
import { MapHelpers } from '@/core/map/MapHelpers';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { MapOptions, MarkerDescription, PolylineDescription } from '@/core/map/types';
import type { RouteInfo } from '@/core/services/RouteInfo';

import type { PoliceOfficerLocation } from './PoliceOfficerLocation';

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

/** Hospital, driver and one marker per officer; standard pins until the drawings are ready. */
export function navigationMarkers(
  state: NavigationMapState,
  icons: NavigationMarkerIcons,
): MarkerDescription[] {
  const markers: MarkerDescription[] = [];
  if (state.destination) {
    markers.push({
      id: 'hospital',
      position: state.destination,
      ...(icons.hospital ? { icon: icons.hospital } : { pinHue: HOSPITAL_PIN_HUE }),
      anchor: { x: 0.5, y: 1 },
      title: state.hospitalName,
    });
  }
  if (state.position) {
    markers.push({
      id: 'driver',
      position: state.position,
      ...(icons.arrow ? { icon: icons.arrow } : { pinHue: DRIVER_PIN_HUE }),
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      rotation: state.heading,
    });
  }
  for (const officer of state.officers) {
    markers.push({
      id: `police_${officer.officerId}`,
      position: officer.position,
      pinHue: POLICE_PIN_HUE,
      opacity: 0.7,
      zIndex: 1,
      title: officer.officerName,
      snippet: officer.status === 'CLEARED' ? 'Route Cleared' : 'On Duty',
    });
  }
  return markers;
}

/** The route's outline and line; none without a route. */
export function navigationPolylines(route: RouteInfo | undefined): PolylineDescription[] {
  return route ? MapHelpers.createRoutePolyline(route.points) : [];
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
