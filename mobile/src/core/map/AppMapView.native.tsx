/*
 * Draws a Google map from plain descriptions of markers, lines and options, which the helpers in
 * nativeProps turn into the library's props. The parent gets a controller once the map is ready
 * and uses it to move the camera, fit bounds or change the style. Camera calls go straight to the
 * map through a ref, while the style is held in state and reaches the map on the next render.
 * Markers with a drawing or a label are custom views that the map tracks only briefly.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapStyleElement,
} from 'react-native-maps';

import { MarkerSvg } from './MarkerSvg';
import { nativeMapOptions, nativeMarkerProps, nativePolylineProps } from './nativeProps';
import { hueToColor } from './standardPin';
import type { AppMapViewProps, MapController, MarkerDescription } from './types';

// A custom marker view is snapshotted by the map; keep tracking changes only long enough
// for the first drawing to land.
const SNAPSHOT_DELAY_MS = 500;

/** A named pin: its name above a dot in the pin's hue (or above its own drawing). */
function LabelledPin({ marker }: { marker: MarkerDescription }) {
  // A marker with neither icon nor hue gets a dot of hue 0, which is red.
  return (
    <View style={styles.labelled}>
      <Text numberOfLines={1} style={styles.label}>
        {marker.label}
      </Text>
      {marker.icon ? (
        <MarkerSvg drawing={marker.icon} />
      ) : (
        <View style={[styles.dot, { backgroundColor: hueToColor(marker.pinHue ?? 0) }]} />
      )}
    </View>
  );
}

/**
 * Draws one marker, either as the library's own pin or as a custom view. Tracking starts as true
 * and is only ever turned off, so it takes a remount to begin again.
 */
function NativeMarker({ marker, testID }: { marker: MarkerDescription; testID?: string }) {
  // Keyed by icon as well as id, so a new icon starts tracking again.
  const [tracking, setTracking] = useState(true);
  const hasView = marker.icon !== undefined || marker.label !== undefined;
  useEffect(() => {
    if (!hasView) return;
    const timer = setTimeout(() => setTracking(false), SNAPSHOT_DELAY_MS);
    // Stops the timer from setting state on a marker that has already been removed.
    return () => clearTimeout(timer);
  }, [hasView]);
  const props = nativeMarkerProps(marker, testID);
  if (!hasView) return <Marker {...props} />;
  return (
    <Marker {...props} tracksViewChanges={tracking}>
      {marker.label !== undefined ? (
        <LabelledPin marker={marker} />
      ) : (
        marker.icon && <MarkerSvg drawing={marker.icon} />
      )}
    </Marker>
  );
}

/** Google map (react-native-maps) drawing the given markers, lines and options; size it through `style`. */
export function AppMapView(props: AppMapViewProps) {
  const { initialCamera, markers = [], polylines = [], options, onMapCreated, testID } = props;
  const mapRef = useRef<MapView>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[]>([]);
  // Taken from the first render only: a later change of initialCamera does not move the map, which
  // is the controller's job.
  const [camera] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing ?? 0,
    pitch: initialCamera.tilt ?? 0,
  }));

  // `camera` never changes, so the parent can keep this one controller for as long as the view is
  // mounted.
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(update, durationMs) {
        // Only the fields given are sent, so { zoom: 15 } leaves target, heading and pitch out.
        // The checks compare with undefined because 0 is a valid bearing, tilt or zoom. The
        // promise resolves without waiting for the animation to end.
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
        mapRef.current?.fitToCoordinates([northeast, southwest], { edgePadding, animated: true });
      },
      async setMapStyle(style) {
        // Null brings back the empty style list; text that is not valid JSON rejects the promise
        // and leaves the current style in place.
        setMapStyle(style === null ? [] : (JSON.parse(style) as MapStyleElement[]));
      },
      async getCamera() {
        const now = await mapRef.current?.getCamera();
        // Without a mounted map the starting target and zoom are returned, with no bearing or
        // tilt.
        if (!now) return { target: camera.center, zoom: camera.zoom };
        return { target: now.center, zoom: now.zoom ?? 0, bearing: now.heading, tilt: now.pitch };
      },
    }),
    [camera],
  );

  // Marker keys look like "driver:userArrow" or "user:pin". A new position keeps the key and only
  // updates the marker, while a new drawing changes it and mounts a fresh one.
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

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  labelled: { alignItems: 'center' },
  label: {
    maxWidth: 160,
    marginBottom: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    color: '#202124',
    fontSize: 11,
    fontWeight: '600',
  },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
});
