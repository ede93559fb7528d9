import { StyleSheet } from 'react-native';

import { AppMapView, MapHelpers } from '@/core/map';
import { useAppTheme } from '@/core/theme';

import { NAVIGATION_MAP_OPTIONS } from '../navigationMapContent';
import type { NavigationSession } from '../NavigationSession';

/** The driving map: the session's markers and route; the session steers its camera. */
export function NavigationMap({ session }: { session: NavigationSession }) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <AppMapView
      testID="navigation-map"
      accessibilityLabel="Navigation map"
      style={styles.map}
      initialCamera={session.initialCamera}
      markers={session.markers}
      polylines={session.polylines}
      options={NAVIGATION_MAP_OPTIONS}
      onMapCreated={(controller) => {
        session.attachCamera(controller);
        void MapHelpers.applyMapStyle(controller, dark).catch(() => undefined);
      }}
    />
  );
}

// Its own stacking layer, so no marker of the web renderer rises above the overlays.
const styles = StyleSheet.create({ map: { ...StyleSheet.absoluteFill, zIndex: 0 } });
