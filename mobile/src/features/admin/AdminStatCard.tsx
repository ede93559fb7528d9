/*
 * Supplies the figure tiles of the admin tabs and the row that lays them out. Values arrive as
 * finished text, so callers do the counting and formatting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accentFor, AppTypography, cardDecoration, textStyle, useAppTheme } from '@/core/theme';

/** A figure in its colour over a grey caption. */
export function AdminStatCard({
  value,
  label,
  color,
}: {
  value: string;
  label: string;
  color: string;
}) {
  const theme = useAppTheme();
  // The card is one accessibility element, read as "TOTAL BEDS FREE: 114" rather than as two loose
  // texts. Tests find it by the same label, so its format matters.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${value}`}
      style={[cardDecoration(theme, 14), styles.card]}
    >
      <Text numberOfLines={1} style={[styles.value, { color: accentFor(theme, color) }]}>
        {value}
      </Text>
      <Text numberOfLines={2} style={[styles.label, { color: theme.palette.mutedGrey }]}>
        {label}
      </Text>
    </View>
  );
}

/** Stat cards side by side, sharing the width. */
export function StatRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The card's flex of 1 splits a row evenly, so cards are meant to sit inside StatRow.
 */
const styles = StyleSheet.create({
  card: { flex: 1, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center' },
  value: textStyle(AppTypography.heading3, { weight: '700' }),
  label: {
    ...textStyle(AppTypography.overline),
    marginTop: 4,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
});
