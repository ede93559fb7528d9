import type { LatLng } from '@/core/map/LatLng';
import type { CameraPosition, MapController } from '@/core/map/types';

/** What the session needs of the map: animated camera moves. */
export type NavigationCamera = Pick<MapController, 'animateCamera' | 'fitBounds'>;

/** Tilt and zoom of the driving view. */
export const DRIVING_TILT = 55;
export const DRIVING_ZOOM = 17.5;
/** Padding around the route when the whole of it is shown. */
export const ROUTE_BOUNDS_PADDING = 60;
/** Map centre used while no position is known. */
export const DEFAULT_CENTER: LatLng = { latitude: 12.8456, longitude: 77.6603 };

/** The driving view on `target`, turned to `bearing`. */
export function drivingCamera(target: LatLng, bearing: number): CameraPosition {
  return { target, bearing, tilt: DRIVING_TILT, zoom: DRIVING_ZOOM };
}
