export { AppMapView } from './AppMapViewLoader';
export { CustomMarkers } from './CustomMarkers';
export { latLng, type LatLng, type LatLngBounds } from './LatLng';
export { DARK_MAP_STYLE, MapHelpers } from './MapHelpers';
export { MapPlaceholder } from './MapPlaceholder';
export type { MarkerBitmap } from './markerDrawing';
export type {
  AppMapViewProps,
  CameraPosition,
  CameraUpdate,
  MapController,
  MapOptions,
  MarkerDescription,
  PolylineDescription,
} from './types';
