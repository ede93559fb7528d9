import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, LatLngBounds } from './LatLng';
import type { MarkerBitmap } from './markerDrawing';

/** Where the camera looks: target, zoom level (Google scale), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A camera move; fields left out keep their current value. */
export interface CameraUpdate {
  readonly target?: LatLng;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** One marker. Without `icon` it is the map's standard pin tinted with `pinHue`. */
export interface MarkerDescription {
  readonly id: string;
  readonly position: LatLng;
  /** A custom drawing from `CustomMarkers`. */
  readonly icon?: MarkerBitmap;
  /** Hue 0..360 of the standard pin (0 red, 120 green, 210 azure); 0 when absent. */
  readonly pinHue?: number;
  /** Fraction of the icon's width and height placed on the position; bottom centre by default. */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Lies flat on the map, so it turns with the map. */
  readonly flat?: boolean;
  /** Clockwise rotation in degrees. */
  readonly rotation?: number;
  readonly opacity?: number;
  readonly zIndex?: number;
  /** Info-window title; no info window without one. */
  readonly title?: string;
  /** A name written above the pin at all times, so the marker can be told apart unopened. */
  readonly label?: string;
  readonly snippet?: string;
  readonly onPress?: () => void;
}

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

/** One polyline. Colours are "#RRGGBB" or "#RRGGBBAA" texts. */
export interface PolylineDescription {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  readonly zIndex?: number;
  /** Cap at both ends; butt by default. */
  readonly cap?: LineCap;
  /** Joint between segments; miter by default. */
  readonly joint?: LineJoin;
  readonly geodesic?: boolean;
}

/** Map controls and layers. Absent entries take the defaults noted. */
export interface MapOptions {
  /** Default true. */
  readonly compassEnabled?: boolean;
  /** Default true. */
  readonly mapToolbarEnabled?: boolean;
  /** The device-location dot; default false. */
  readonly myLocationEnabled?: boolean;
  /** Default true (shown only with the dot). */
  readonly myLocationButtonEnabled?: boolean;
  /** Default true. */
  readonly zoomControlsEnabled?: boolean;
  /** Default false. */
  readonly trafficEnabled?: boolean;
  /** Default true. */
  readonly buildingsEnabled?: boolean;
  /** All gestures default to true. */
  readonly zoomGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly rotateGesturesEnabled?: boolean;
  readonly tiltGesturesEnabled?: boolean;
}

/** Handed to `onMapCreated`; valid until the map view unmounts. */
export interface MapController {
  /** Animated move of the camera. */
  animateCamera(update: CameraUpdate, durationMs?: number): Promise<void>;
  /** Animated move showing the whole box with `padding` on every side. */
  fitBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /** Applies a style (a JSON array text in the Google styling format); null restores the standard look. */
  setMapStyle(style: string | null): Promise<void>;
  /** The camera now. */
  getCamera(): Promise<CameraPosition>;
}

export interface AppMapViewProps {
  /** Used once, when the map is created. */
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly MarkerDescription[];
  readonly polylines?: readonly PolylineDescription[];
  readonly options?: MapOptions;
  /** Called once when the map is ready. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Test id of the map; markers get "<testID>-marker-<id>", lines "<testID>-polyline-<id>". */
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}
