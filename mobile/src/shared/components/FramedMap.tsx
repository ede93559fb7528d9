import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppMapView } from '@/core/map/AppMapViewLoader';
import type { AppMapViewProps, MapController, MapOptions } from '@/core/map/types';
import { useMapFollowingTheme } from '@/core/map/useMapFollowingTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** Every framed map keeps its compass and drops the toolbar and the zoom buttons. */
const FRAME_OPTIONS: MapOptions = {
  compassEnabled: true,
  mapToolbarEnabled: false,
  zoomControlsEnabled: false,
};

export interface FramedMapProps extends Pick<
  AppMapViewProps,
  'initialCamera' | 'markers' | 'polylines' | 'testID' | 'accessibilityLabel'
> {
  /** Layers and controls on top of the frame's own. */
  options?: MapOptions;
  /** The frame's size, place and corners; the map fills it. */
  style: StyleProp<ViewStyle>;
  /** Called once the map exists, after the theme has styled it. */
  onMapCreated?: (controller: MapController) => void;
}

/** A map filling a rounded frame; dark in the dark theme, and it follows later switches. */
export function FramedMap({ style, options, onMapCreated: created, ...map }: FramedMapProps) {
  const { onMapCreated: styled } = useMapFollowingTheme(useAppTheme().brightness === 'dark');
  const onMapCreated = useCallback(
    (controller: MapController) => {
      styled(controller);
      created?.(controller);
    },
    [styled, created],
  );
  const allOptions = useMemo(() => ({ ...FRAME_OPTIONS, ...options }), [options]);
  return (
    <View style={[styles.frame, style]}>
      <AppMapView
        {...map}
        style={StyleSheet.absoluteFill}
        options={allOptions}
        onMapCreated={onMapCreated}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
