/*
 * Draws a Google map from plain descriptions of markers, lines and options, and hands the parent a
 * controller for later changes. The starting camera is fixed at mount; after that the controller
 * moves the camera through a ref to the native map, while the map style goes through React state.
 * The parent gets the controller by `onMapCreated` once the map reports ready. Markers with their
 * own drawing are tracked as live views for a moment and then left as a snapshot.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapStyleElement,
} from 'react-native-maps';

import { MarkerSvg } from './MarkerSvg';
import { nativeMapOptions, nativeMarkerProps, nativePolylineProps } from './nativeProps';
import type { AppMapViewProps, MapController, MarkerDescription } from './types';

// A custom marker view is snapshotted by the map; keep tracking changes only long enough
// for the first drawing to land.
const SNAPSHOT_DELAY_MS = 500;

/**
 * Draws a standard pin for a marker without an icon, otherwise the icon as the marker's child
 * view. Tracking only ever goes from on to off here, so a new drawing is picked up just because
 * the parent's key mounts a new component for it.
 */
function NativeMarker({ marker, testID }: { marker: MarkerDescription; testID?: string }) {
  // Keyed by icon as well as id, so a new icon starts tracking again.
  const [tracking, setTracking] = useState(true);
  const hasIcon = marker.icon !== undefined;
  // Stands before the early return for pins, since hooks must run in the same order on every
  // render. It depends on `hasIcon` alone, so a marker that keeps moving does not restart its
  // timer.
  useEffect(() => {
    if (!hasIcon) return;
    const timer = setTimeout(() => setTracking(false), SNAPSHOT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasIcon]);
  const props = nativeMarkerProps(marker, testID);
  if (!marker.icon) return <Marker {...props} />;
  return (
    <Marker {...props} tracksViewChanges={tracking}>
      <MarkerSvg drawing={marker.icon} />
    </Marker>
  );
}

/** Google map (react-native-maps) drawing the given markers, lines and options; size it through `style`. */
export function AppMapView(props: AppMapViewProps) {
  const { initialCamera, markers = [], polylines = [], options, onMapCreated, testID } = props;
  const mapRef = useRef<MapView>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[]>([]);
  // State without a setter: a later change of `initialCamera` has no effect, and the object stays
  // the same for the component's life.
  const [camera] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing ?? 0,
    pitch: initialCamera.tilt ?? 0,
  }));

  // `camera` never changes, so the parent can keep one controller across renders.
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(update, durationMs) {
        // Passes on just the fields given. Numbers are compared with `undefined`, so a bearing of
        // 0 still turns the map north. With no map mounted the call does nothing, and the promise
        // does not wait for the animation to end.
        mapRef.current?.animateCamera(
          {
            ...(update.target && { center: update.target }),
            ...(update.zoom !== undefined && { zoom: update.zoom }),
            ...(update.bearing !== undefined && { heading: update.bearing }),
            ...(update.tilt !== undefined && { pitch: update.tilt }),
          },
          durationMs === undefined ? undefined : { duration: durationMs },
        );
      },
      async fitBounds({ northeast, southwest }, padding) {
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        // The two corners are enough to frame the whole box; the same padding is kept on all four
        // sides.
        mapRef.current?.fitToCoordinates([northeast, southwest], { edgePadding, animated: true });
      },
      async setMapStyle(style) {
        // `null` goes back to the standard style through an empty list. Text that is not valid
        // JSON rejects the promise and leaves the current style in place.
        setMapStyle(style === null ? [] : (JSON.parse(style) as MapStyleElement[]));
      },
      async getCamera() {
        const now = await mapRef.current?.getCamera();
        // With no map to ask, the answer is the starting camera's target and zoom, without bearing
        // or tilt.
        if (!now) return { target: camera.center, zoom: camera.zoom };
        return { target: now.center, zoom: now.zoom ?? 0, bearing: now.heading, tilt: now.pitch };
      },
    }),
    [camera],
  );

  // The options are spread last, so they win over a prop of the same name set before them. A
  // marker `user` without an icon has the key `user:pin`; once it gets an icon the key changes and
  // it is mounted anew, with tracking on.
  return (
    <View
      style={[styles.root, props.style]}
      testID={testID}
      accessibilityLabel={props.accessibilityLabel}
    >
      <MapView
        ref={mapRef}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialCamera={camera}
        customMapStyle={mapStyle}
        onMapReady={() => onMapCreated?.(controller)}
        {...nativeMapOptions(options)}
      >
        {polylines.map((line) => (
          <Polyline key={line.id} {...nativePolylineProps(line, testID)} />
        ))}
        {markers.map((marker) => (
          <NativeMarker
            key={`${marker.id}:${marker.icon?.key ?? 'pin'}`}
            marker={marker}
            testID={testID}
          />
        ))}
      </MapView>
    </View>
  );
}

/**
 * Cuts the map, which fills this box, off at the box's edges, such as rounded corners given
 * through `style`.
 */
const styles = StyleSheet.create({ root: { overflow: 'hidden' } });
