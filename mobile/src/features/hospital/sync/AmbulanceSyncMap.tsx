import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CameraPosition, MarkerDescription } from '@/core/map';
import { AppSpacing } from '@/core/theme';
import { FramedMap } from '@/shared/components/FramedMap';

import { fitCamera } from './syncMap';

/**
 * The small map of the hospital and the ambulance. Once its size is known and the markers'
 * drawings are (`ready`), it opens fitted to show both whole; the camera then stays where
 * the user puts it.
 */
export function AmbulanceSyncMap({
  markers,
  ready,
}: {
  markers: readonly MarkerDescription[];
  ready: boolean;
}) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [camera, setCamera] = useState<CameraPosition>();
  if (camera === undefined && ready && size) {
    const fitted = fitCamera(markers, size);
    if (fitted) setCamera(fitted);
  }
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };
  return (
    <View testID="sync-map-frame" style={styles.frame} onLayout={onLayout}>
      {camera && (
        <FramedMap
          testID="sync-map"
          accessibilityLabel="Map of the hospital and the ambulance"
          style={styles.map}
          initialCamera={camera}
          markers={markers}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 220, borderRadius: AppSpacing.borderRadiusMd, overflow: 'hidden' },
  map: { flex: 1, borderRadius: AppSpacing.borderRadiusMd },
});
