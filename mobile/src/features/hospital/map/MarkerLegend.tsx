/*
 * Draws the key to the map's markers from the same `icons` object the map uses, so a picture in
 * the legend matches its marker.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MarkerSvg } from '@/core/map/MarkerSvg';
import { AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { MARKER_LEGEND, type MarkerIcons } from './hospitalMapModel';

/**
 * Only the width is fixed here, in layout points.
 */
const ICON_WIDTH = 28;

/** Names each kind of marker beside its picture; a kind whose picture has not loaded is left out. */
export function MarkerLegend({ icons }: { icons: MarkerIcons }) {
  const theme = useAppTheme();
  // `flatMap` filters and narrows in one step: an empty array drops the kind, and the entries kept
  // have a defined `icon`.
  const entries = MARKER_LEGEND.flatMap(({ kind, label }) => {
    const icon = icons[kind];
    return icon ? [{ kind, label, icon }] : [];
  });
  // Before any picture loads, this avoids an empty list and the gap around it.
  if (entries.length === 0) return null;
  return (
    <View testID="map-legend" role="list" aria-label="Map legend" style={styles.legend}>
      {entries.map(({ kind, label, icon }) => (
        <View key={kind} testID={`map-legend-${kind}`} role="listitem" style={styles.entry}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <MarkerSvg drawing={icon} width={ICON_WIDTH} />
          </View>
          <Text
            style={[
              textStyle(AppTypography.caption, { color: theme.colorScheme.onSurface }),
              styles.label,
            ]}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Entries wrap onto further lines on narrow screens, and a long label shrinks within its entry.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  label: { flexShrink: 1 },
});
