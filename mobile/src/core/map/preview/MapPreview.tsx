/*
 * Shows the map kit on one page for a visual check. The three custom icons are loaded first and
 * kept in state by key; the page then draws them as tiles, followed by the placeholder and a light
 * and a dark map sharing the same markers and route. Nothing is rendered until both icons and
 * fonts are ready.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppFonts } from '@/core/theme/AppFonts';

import { AppMapView } from '../AppMapView';
import { CustomMarkers } from '../CustomMarkers';
import { MapHelpers } from '../MapHelpers';
import type { MarkerBitmap } from '../markerDrawing';
import { MarkerSvg } from '../MarkerSvg';
import { MapPlaceholder } from '../MapPlaceholder';
import type { MarkerDescription } from '../types';

const centre = { latitude: 12.8456, longitude: 77.6603 };
const hospital = { latitude: 12.8556, longitude: 77.6703 };
/**
 * The middle point bends the route and is also where the ambulance marker stands.
 */
const route = [centre, { latitude: 12.85, longitude: 77.662 }, hospital];

/**
 * Icons are looked up by bitmap key, and a key that does not match gives `undefined`, which shows
 * as a standard pin instead of failing. The driver is anchored at its centre so that its rotation
 * turns about the position.
 */
function previewMarkers(icons: Record<string, MarkerBitmap>): MarkerDescription[] {
  return [
    { id: 'hospital', position: hospital, icon: icons.hospital, title: 'City Hospital' },
    { id: 'ambulance', position: route[1], icon: icons.ambulance, title: 'Ambulance' },
    {
      id: 'driver',
      position: centre,
      icon: icons.userArrow,
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      rotation: 45,
    },
    { id: 'pin', position: { latitude: 12.84, longitude: 77.672 }, pinHue: 120, title: 'Pin' },
  ];
}

/**
 * The test id depends on `dark`, which keeps the two maps apart; the screenshot script waits for
 * the dark map's driver marker.
 */
function PreviewMap({ icons, dark }: { icons: Record<string, MarkerBitmap>; dark: boolean }) {
  return (
    <AppMapView
      testID={dark ? 'dark-map' : 'light-map'}
      style={styles.map}
      initialCamera={{ target: { latitude: 12.85, longitude: 77.665 }, zoom: 14 }}
      markers={previewMarkers(icons)}
      polylines={MapHelpers.createRoutePolyline(route)}
      options={{ zoomControlsEnabled: false }}
      onMapCreated={(controller) => void MapHelpers.applyMapStyle(controller, dark)}
    />
  );
}

/** Development look at the map kit: the three markers, the placeholder and both map styles. */
export function MapPreview() {
  const fontsReady = useAppFonts();
  const [icons, setIcons] = useState<Record<string, MarkerBitmap> | null>(null);
  useEffect(() => {
    // Each bitmap is stored under its own `key`, so the order of the three calls does not matter
    // to the markers, only to the tiles.
    void Promise.all([
      CustomMarkers.ambulanceMarker(),
      CustomMarkers.hospitalMarker(),
      CustomMarkers.userArrowMarker(),
    ]).then((list) => setIcons(Object.fromEntries(list.map((b) => [b.key, b]))));
  }, []);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!icons || !fontsReady) return null;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.row}>
        {Object.values(icons).map((bitmap) => (
          <View key={bitmap.key} style={styles.tile} testID={`preview-marker-${bitmap.key}`}>
            <MarkerSvg drawing={bitmap} />
            <Text>{bitmap.key}</Text>
          </View>
        ))}
      </View>
      <View style={styles.placeholder}>
        <MapPlaceholder />
      </View>
      <PreviewMap icons={icons} dark={false} />
      <PreviewMap icons={icons} dark />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, width: 420, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-end' },
  tile: { alignItems: 'center', padding: 8, backgroundColor: '#DDE3EA', borderRadius: 8 },
  placeholder: { height: 240 },
  map: { height: 260 },
});
