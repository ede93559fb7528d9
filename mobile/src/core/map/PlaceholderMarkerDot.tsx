/*
 * Draws one sample marker and places it from the marker's alignment, the map area and its own
 * measured size. The label makes the width vary, so the size comes from a layout event, which
 * stores it and triggers a second render with the final offset.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/AppColors';
import { fontFace } from '@/core/theme/AppFonts';

import { alignedOffset, PLACEHOLDER_CANVAS, type MockMarker } from './placeholderLayout';

interface Props {
  readonly marker: MockMarker;
  readonly area: { width: number; height: number };
}

/** One placeholder marker: a ringed dot with its label box 4 below. */
export function PlaceholderMarkerDot({ marker, area }: Props) {
  // Starts at zero, so the first render positions the marker as if it had no extent.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { left, top } = alignedOffset(marker.alignment, area, size);
  const { color } = marker;
  return (
    <View
      style={[styles.root, { left, top }]}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      testID={`map-placeholder-marker-${marker.label}`}
    >
      <View style={[styles.ring, { backgroundColor: withOpacity(color, 0.2), borderColor: color }]}>
        <View style={[styles.dot, { backgroundColor: color }]} />
      </View>
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color: withOpacity(color, 0.9) }]}>{marker.label}</Text>
      </View>
    </View>
  );
}

/**
 * Each radius is half the side, which makes ring and dot circles. The ring's 2 wide border leaves
 * 24 inside, so the centred dot of 10 has 7 free on each side.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', alignItems: 'center' },
  ring: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  labelBox: {
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: withOpacity(PLACEHOLDER_CANVAS, 0.85),
  },
  label: {
    fontFamily: fontFace('Inter', '600'),
    fontSize: 8,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
});
