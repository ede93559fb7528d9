/*
 * Hosts a Leaflet renderer inside a div and feeds it from React props. The renderer is created
 * once on mount, given its lines, markers, roads and location dot, and then passed to the parent
 * as the map controller. Later changes of markers and lines reach it through their own effects,
 * while the starting camera and options are read only at creation.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { location as deviceLocation } from '@/core/platform/location/location';

import { MAP_ROADS_URL, MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from './mapBuildConstants';
import type { AppMapViewProps } from './types';
import { addLeafletStyle } from './web/leafletStyle';
import { LeafletMapRenderer } from './web/LeafletMapRenderer';
import { loadRoadNetwork } from './web/roadNetwork';

/**
 * One shared list keeps the defaults' identity stable; a new [] on each render would rerun the
 * marker and line effects every time.
 */
const EMPTY: readonly never[] = [];

/**
 * The device-location dot: follows the position while permission is granted (the screen asks
 * for it); yields the stop.
 */
function showMyLocation(renderer: LeafletMapRenderer): () => void {
  // Covers a stop that comes while the permission check is still pending: the watch is then never
  // started, and `cancel` is still the empty function.
  let stopped = false;
  let cancel = () => {};
  void deviceLocation
    .checkPermission()
    .then((permission) => {
      if (stopped || permission !== 'granted') return;
      cancel = deviceLocation.watchPosition(
        { accuracy: 'high', distanceFilterM: 0 },
        (fix) => renderer.setMyLocation(fix),
        () => undefined,
      ).cancel;
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Web map (Leaflet) drawing the given markers, lines and options; size it through `style`. */
export function AppMapView(props: AppMapViewProps) {
  const { markers = EMPTY, polylines = EMPTY, testID } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const rendererRef = useRef<LeafletMapRenderer | null>(null);
  const latest = useRef(props);
  // Declared before the mount effect and run after every render, so effects further down read the
  // current props without listing them as dependencies.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const { initialCamera, options, onMapCreated } = latest.current;
    addLeafletStyle();
    const renderer = new LeafletMapRenderer(container, {
      camera: initialCamera,
      options,
      tileUrl: MAP_TILE_URL,
      tileAttribution: MAP_TILE_ATTRIBUTION,
      testID: latest.current.testID,
    });
    rendererRef.current = renderer;
    renderer.setPolylines(latest.current.polylines ?? EMPTY);
    renderer.setMarkers(latest.current.markers ?? EMPTY);
    // Without tiles the backend's streets are the basemap; without the backend, none.
    if (!MAP_TILE_URL)
      void loadRoadNetwork(MAP_ROADS_URL).then((roads) => renderer.setRoads(roads));
    const stopLocation = options?.myLocationEnabled ? showMyLocation(renderer) : () => {};
    const resizes = new ResizeObserver(() => renderer.resize());
    resizes.observe(container);
    // Called last, so the parent receives a renderer that already has its lines and markers.
    onMapCreated?.(renderer);
    return () => {
      // The location watch and the resize observer both call the renderer, so they end before it
      // is destroyed.
      stopLocation();
      resizes.disconnect();
      renderer.destroy();
      rendererRef.current = null;
    };
  }, []);

  useEffect(() => rendererRef.current?.setMarkers(markers), [markers]);
  useEffect(() => rendererRef.current?.setPolylines(polylines), [polylines]);

  return (
    <View style={[styles.root, props.style]} accessibilityLabel={props.accessibilityLabel}>
      <div ref={containerRef} data-testid={testID} style={containerStyle} />
    </View>
  );
}

const containerStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({ root: { overflow: 'hidden' } });
