/*
 * Draws a static mock map: a grid, sample markers and two corner chips inside a bordered frame.
 * The frame's layout event stores its measured size in state, and that size feeds both the grid
 * and each marker's placement. Until it arrives only the frame and chips are shown. The chips come
 * last in the tree, so they lie over the grid and markers.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography } from '@/core/theme/AppTypography';

import { gridLines, MOCK_MARKERS, PLACEHOLDER_CANVAS } from './placeholderLayout';
import { PlaceholderMarkerDot } from './PlaceholderMarkerDot';

const GREEN = AppColors.primaryGreen;
const ORANGE = AppColors.warningOrange;
// Material "map" outline icon, 24 x 24 viewport.
const MAP_ICON_PATH =
  'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9' +
  'l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM10 5.47l4 1.4v11.66l-4-1.4V5.47z' +
  'm-5 .99l3-1.01v11.7l-3 1.16V6.46zm14 11.08l-3 1.01V6.86l3-1.16v11.84z';

/**
 * Turns the positions from gridLines into SVG lines that span the whole area. For a 100 by 50
 * area, each vertical line runs from y 0 to 50 and each horizontal one from x 0 to 100. Positions
 * also serve as React keys, so they must be distinct within each list.
 */
function MapGrid({ width, height }: { width: number; height: number }) {
  const { vertical, horizontal, center } = gridLines(width, height);
  const faint = { stroke: withOpacity(GREEN, 0.06), strokeWidth: 0.5 };
  // The two centre lines have twice the opacity and width of the others and are drawn after them,
  // so they stand out where they cross or coincide.
  const strong = { stroke: withOpacity(GREEN, 0.12), strokeWidth: 1 };
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      {vertical.map((x) => (
        <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} {...faint} />
      ))}
      {horizontal.map((y) => (
        <Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} {...faint} />
      ))}
      <Line x1={center.x} y1={0} x2={center.x} y2={height} {...strong} />
      <Line x1={0} y1={center.y} x2={width} y2={center.y} {...strong} />
    </Svg>
  );
}

/** Static stand-in drawing, labelled "DEMO MODE", for a map with nothing to show. */
export function MapPlaceholder() {
  // A zero width means not measured yet. Both the grid and the markers test for it, which avoids
  // laying them out against an empty area; a later resize updates the state and redraws them.
  const [area, setArea] = useState({ width: 0, height: 0 });
  return (
    <View
      style={styles.frame}
      testID="map-placeholder"
      accessibilityRole="image"
      accessibilityLabel="Hospital proximity map, demo mode"
      onLayout={(e) =>
        setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {area.width > 0 && <MapGrid width={area.width} height={area.height} />}
      {area.width > 0 &&
        MOCK_MARKERS.map((m) => <PlaceholderMarkerDot key={m.label} marker={m} area={area} />)}
      <View style={[styles.chip, styles.titleChip]}>
        <Svg width={12} height={12} viewBox="0 0 24 24">
          <Path d={MAP_ICON_PATH} fill={withOpacity(GREEN, 0.7)} />
        </Svg>
        <Text style={styles.title}>{'Hospital Proximity'.toUpperCase()}</Text>
      </View>
      <View style={[styles.chip, styles.badge]}>
        <Text style={styles.badgeText}>DEMO MODE</Text>
      </View>
    </View>
  );
}

/**
 * Both chips take their box from the chip style and add only a corner, spacing and colours. The
 * overline typography is spread first so that the smaller sizes after it win. Line heights are 1.2
 * times the font size: 9 gives 10.8 and 8 gives 9.6.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_CANVAS,
    borderWidth: 1,
    borderColor: withOpacity(GREEN, 0.15),
    borderRadius: AppSpacing.borderRadiusLg,
  },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusSm,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  titleChip: {
    top: 12,
    left: 12,
    gap: 6,
    backgroundColor: withOpacity(PLACEHOLDER_CANVAS, 0.9),
    borderColor: withOpacity(GREEN, 0.3),
  },
  title: {
    ...AppTypography.overline,
    fontSize: 9,
    lineHeight: 10.8,
    letterSpacing: 1.5,
    color: withOpacity(GREEN, 0.7),
  },
  badge: {
    right: 12,
    bottom: 12,
    backgroundColor: withOpacity(ORANGE, 0.15),
    borderColor: withOpacity(ORANGE, 0.3),
  },
  badgeText: {
    ...AppTypography.overline,
    fontSize: 8,
    lineHeight: 9.6,
    letterSpacing: 1.2,
    color: withOpacity(ORANGE, 0.8),
  },
});
