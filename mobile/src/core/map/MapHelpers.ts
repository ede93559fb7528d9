import type { LatLng } from './LatLng';
import type { MapController, PolylineDescription } from './types';

type StyleRule = readonly [featureType: string | null, elementType: string, color: string];

const DARK_RULES: readonly StyleRule[] = [
  [null, 'geometry', '#242f3e'],
  [null, 'labels.text.stroke', '#242f3e'],
  [null, 'labels.text.fill', '#746855'],
  ['administrative.locality', 'labels.text.fill', '#d59563'],
  ['poi', 'labels.text.fill', '#d59563'],
  ['poi.park', 'geometry', '#263c3f'],
  ['poi.park', 'labels.text.fill', '#6b9a76'],
  ['road', 'geometry', '#38414e'],
  ['road', 'geometry.stroke', '#212a37'],
  ['road', 'labels.text.fill', '#9ca5b3'],
  ['road.highway', 'geometry', '#746855'],
  ['road.highway', 'geometry.stroke', '#1f2835'],
  ['road.highway', 'labels.text.fill', '#f3d19c'],
  ['transit', 'geometry', '#2f3948'],
  ['transit.station', 'labels.text.fill', '#d59563'],
  ['water', 'geometry', '#17263c'],
  ['water', 'labels.text.fill', '#515c6d'],
  ['water', 'labels.text.stroke', '#17263c'],
];

/** The dark map style: a JSON array in the Google Maps styling format. */
export const DARK_MAP_STYLE: string = JSON.stringify(
  DARK_RULES.map(([featureType, elementType, color]) => ({
    ...(featureType === null ? {} : { featureType }),
    elementType,
    stylers: [{ color }],
  })),
);

/** Two-layer route line colours: a dark blue border under the blue line. */
export const ROUTE_OUTLINE_COLOR = '#1A3A6B';
export const ROUTE_COLOR = '#4285F4';

/** Shared map look: the dark style and the route line. */
export const MapHelpers = {
  /** Applies the dark style when `dark`, else restores the standard look. */
  async applyMapStyle(controller: MapController, dark: boolean): Promise<void> {
    await controller.setMapStyle(dark ? DARK_MAP_STYLE : null);
  },

  /** The route as an outline and a line over the same points; empty for no points. */
  createRoutePolyline(points: readonly LatLng[]): PolylineDescription[] {
    if (points.length === 0) return [];
    const common = { points, zIndex: 0, cap: 'butt', joint: 'miter', geodesic: false } as const;
    return [
      { id: 'route_outline', color: ROUTE_OUTLINE_COLOR, width: 8, ...common },
      { id: 'route', color: ROUTE_COLOR, width: 6, ...common },
    ];
  },
};
