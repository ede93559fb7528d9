/*
 * Draws a map that fills its parent, with the starting viewpoint and the pins handled differently.
 * The viewpoint is worked out from the first render's offers and index, while `markers` is passed
 * on at each render, so pins can change without the map moving.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppMapView } from '@/core/map/AppMapViewLoader';
import { MapHelpers } from '@/core/map/MapHelpers';
import type { MapController, MapOptions, MarkerDescription } from '@/core/map/types';
import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import { useAppTheme } from '@/core/theme';

import { initialSelectionCamera } from './selectionMap';

const MAP_OPTIONS: MapOptions = {
  myLocationEnabled: true,
  myLocationButtonEnabled: false,
  compassEnabled: true,
  mapToolbarEnabled: false,
  zoomControlsEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
};

export interface SelectionMapProps {
  recommendations: readonly HospitalRecommendation[];
  selectedIndex: number;
  markers: readonly MarkerDescription[];
}

/** The hospitals' map; its camera is fixed when it is created and never follows the selection. */
export function SelectionMap({ recommendations, selectedIndex, markers }: SelectionMapProps) {
  const theme = useAppTheme();
  // The initialiser function runs on mount only, so later offers or another `selectedIndex` leave
  // `camera` as it was. Mounted with an empty list, it holds the default centre at zoom 14 until
  // the component is mounted anew.
  const [camera] = useState(() => initialSelectionCamera(recommendations, selectedIndex));
  const mapController = useRef<MapController | null>(null);
  useEffect(
    () => () => {
      mapController.current = null;
    },
    [],
  );
  return (
    <AppMapView
      testID="hospital-map"
      accessibilityLabel="Map of the offered hospitals"
      style={StyleSheet.absoluteFill}
      initialCamera={camera}
      markers={markers}
      options={MAP_OPTIONS}
      onMapCreated={(controller) => {
        mapController.current = controller;
        void MapHelpers.applyMapStyle(controller, theme.brightness === 'dark');
      }}
    />
  );
}
