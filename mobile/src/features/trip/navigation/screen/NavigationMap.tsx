/*
 * Turns the navigation session's state into markers and polylines, and hands the map's controller
 * back to the session. Data comes in through two subscriptions, the session's state and its
 * separate marker position, while camera moves after the initial one go through the attached
 * controller, not through props.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppMapView, MapHelpers } from '@/core/map';
import type { MarkerDescription } from '@/core/map/types';
import { useStoreSelector } from '@/core/state/useStoreSelector';
import { useAppTheme } from '@/core/theme';

import {
  driverMarker,
  hospitalMarker,
  NAVIGATION_MAP_OPTIONS,
  navigationPolylines,
  officerMarkers,
} from '../navigationMapContent';
import type { NavigationSession } from '../NavigationSession';
import { useSessionState } from './useSessionState';

/** The driving map: the session's markers and route; the session steers its camera. */
export function NavigationMap({ session }: { session: NavigationSession }) {
  const dark = useAppTheme().brightness === 'dark';
  const { route, destination, hospitalName, officers, icons, heading } = useSessionState(
    session,
    (s) => ({
      route: s.route,
      destination: s.destination,
      hospitalName: s.hospitalName,
      officers: s.officers,
      icons: s.icons,
      heading: s.heading,
    }),
  );
  // The position has its own store, so a move rebuilds just the driver's marker and the joined
  // list; the hospital and police markers keep their memoised values.
  const position = useStoreSelector(session.marker, (p) => p);
  const hospital = useMemo(
    () => hospitalMarker(destination, hospitalName, icons),
    [destination, hospitalName, icons],
  );
  const police = useMemo(() => officerMarkers(officers), [officers]);
  const driver = useMemo(() => driverMarker(position, heading, icons), [position, heading, icons]);
  // Undefined entries are dropped, since the map takes marker descriptions only.
  const markers = useMemo(
    () => [hospital, driver, ...police].filter((m): m is MarkerDescription => m !== undefined),
    [hospital, driver, police],
  );
  const polylines = navigationPolylines(route);
  return (
    <AppMapView
      testID="navigation-map"
      accessibilityLabel="Navigation map"
      style={styles.map}
      initialCamera={session.initialCamera}
      markers={markers}
      polylines={polylines}
      options={NAVIGATION_MAP_OPTIONS}
      onMapCreated={(controller) => {
        // The session gets the controller first and does not wait for the styling; a style that
        // fails to apply is ignored and the map keeps working without it.
        session.attachCamera(controller);
        void MapHelpers.applyMapStyle(controller, dark).catch(() => undefined);
      }}
    />
  );
}

// Its own stacking layer, so no marker of the web renderer rises above the overlays.
const styles = StyleSheet.create({ map: { ...StyleSheet.absoluteFill, zIndex: 0 } });
