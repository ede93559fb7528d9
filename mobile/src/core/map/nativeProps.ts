/*
 * Translates the app's own map descriptions into react-native-maps props, so the rest of the code
 * need not know that library's names. Each function is a pure mapping that fills in a default for
 * absent entries, and the marker and polyline ones derive test ids from the map's own.
 */
import type { MapMarkerProps, MapPolylineProps, MapViewProps } from 'react-native-maps';

import { hueToColor } from './standardPin';
import type { MapOptions, MarkerDescription, PolylineDescription } from './types';

/** react-native-maps props for the map options, with the Google map's defaults. */
export function nativeMapOptions(options: MapOptions = {}): Partial<MapViewProps> {
  // The defaults use ?? rather than ||, so an explicit false survives; with || a disabled compass
  // would come back on.
  return {
    showsCompass: options.compassEnabled ?? true,
    toolbarEnabled: options.mapToolbarEnabled ?? true,
    showsUserLocation: options.myLocationEnabled ?? false,
    showsMyLocationButton: options.myLocationButtonEnabled ?? true,
    zoomControlEnabled: options.zoomControlsEnabled ?? true,
    showsTraffic: options.trafficEnabled ?? false,
    showsBuildings: options.buildingsEnabled ?? true,
    zoomEnabled: options.zoomGesturesEnabled ?? true,
    scrollEnabled: options.scrollGesturesEnabled ?? true,
    rotateEnabled: options.rotateGesturesEnabled ?? true,
    pitchEnabled: options.tiltGesturesEnabled ?? true,
    mapType: 'standard',
  };
}

/** react-native-maps marker props; a custom icon or a label is drawn as the marker's child. */
export function nativeMarkerProps(marker: MarkerDescription, testID?: string): MapMarkerProps {
  // pinColor is left out when an icon or label is drawn as a child. Otherwise the hue goes through
  // hueToColor: none given means 0, "#FF0000", and 210 gives "#0080FF". The default anchor puts
  // the bottom centre on the position.
  return {
    identifier: marker.id,
    coordinate: marker.position,
    anchor: marker.anchor ?? { x: 0.5, y: 1 },
    flat: marker.flat ?? false,
    rotation: marker.rotation ?? 0,
    opacity: marker.opacity ?? 1,
    zIndex: marker.zIndex ?? 0,
    title: marker.title,
    description: marker.snippet,
    onPress: marker.onPress ? () => marker.onPress?.() : undefined,
    draggable: false,
    accessibilityRole: 'button',
    accessibilityLabel: marker.title ?? marker.id,
    ...(marker.icon || marker.label ? {} : { pinColor: hueToColor(marker.pinHue ?? 0) }),
    testID: testID && `${testID}-marker-${marker.id}`,
  };
}

/** react-native-maps polyline props. */
export function nativePolylineProps(line: PolylineDescription, testID?: string): MapPolylineProps {
  // The points are readonly while the prop type wants a mutable array, hence the copy; each call
  // therefore yields a new coordinates array.
  return {
    coordinates: [...line.points],
    strokeColor: line.color,
    strokeWidth: line.width,
    zIndex: line.zIndex ?? 0,
    lineCap: line.cap ?? 'butt',
    lineJoin: line.joint ?? 'miter',
    geodesic: line.geodesic ?? false,
    tappable: false,
    testID: testID && `${testID}-polyline-${line.id}`,
  };
}
