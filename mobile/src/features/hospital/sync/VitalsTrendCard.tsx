/*
 * Renders vitals sets as a card, one row per set, with a fallback text when there are none and a
 * warning when the stored ones failed to load. Each set goes through trendRow with the same time,
 * and the resulting row feeds both the visible texts and the one label that rowLabel builds for
 * screen readers. The card neither sorts nor trims, so the caller must pass the sets newest first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { VitalsData } from '@/core/models/VitalsData';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { trendRow, type TrendRow } from './syncFormat';
import { useAgeClock } from '@/core/state/useAgeClock';

/** "GCS 13" kept on one line. */
const unbroken = (value: string) => value.replace(' ', '\u00A0');

/** What a screen reader says of one row. */
function rowLabel({ time, age, spoken, notes }: TrendRow): string {
  // The age is joined only to a known time: 09:05 with "2 min ago" gives "Taken 09:05, 2 min ago".
  const when = time ? `Taken ${time}${age ? `, ${age}` : ''}` : 'Taken at an unknown time';
  const what = [...spoken, ...(notes !== undefined ? [`notes: ${notes}`] : [])];
  return `${when}: ${what.join(', ')}`;
}

/** The trip's last readings, newest first, each with when it was taken. */
export function VitalsTrendCard({
  sets,
  historyFailed,
}: {
  sets: readonly VitalsData[];
  /** The stored readings could not be loaded: only the live ones are listed. */
  historyFailed: boolean;
}) {
  const theme = useAppTheme();
  const now = useAgeClock();
  const ink = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;
  // The id keeps a row's key the same while newer sets push it down, so ids must not repeat within
  // the list. A set without one is keyed by its position.
  const rows = sets.map((set, i) => ({ key: set.id ?? `unnamed-${i}`, ...trendRow(set, now) }));
  // Each row is one accessible element, so a reader speaks its label instead of the separate
  // texts. Values wrap only around the dots, because unbroken ties each label to its number.
  return (
    <View
      testID="vitals-trend"
      style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}
    >
      <View style={styles.header}>
        <MaterialIcons name="show-chart" size={20} color={AppColors.infoBlue} />
        <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
          RECENT READINGS
        </Text>
        <Text style={textStyle(AppTypography.caption, { color: muted })}>Newest first</Text>
      </View>
      {rows.length === 0 && (
        <Text style={textStyle(AppTypography.bodyS, { color: muted })}>
          No readings received yet
        </Text>
      )}
      {rows.map((row, i) => (
        <View
          key={row.key}
          accessible
          accessibilityLabel={rowLabel(row)}
          testID="vitals-trend-row"
          style={[
            styles.row,
            i > 0 && { borderTopColor: withOpacity(AppColors.mutedGrey, 0.25) },
            i > 0 && styles.divided,
          ]}
        >
          <View style={styles.when}>
            <Text style={textStyle(AppTypography.bodyS, { weight: '700', color: ink })}>
              {row.time ?? '—'}
            </Text>
            {row.age !== undefined && (
              <Text style={textStyle(AppTypography.overline, { color: muted })}>{row.age}</Text>
            )}
          </View>
          <View style={styles.what}>
            {row.values.length > 0 && (
              <Text style={textStyle(AppTypography.bodyS, { color: ink })}>
                {row.values.map(unbroken).join(' · ')}
              </Text>
            )}
            {row.notes !== undefined && (
              <Text style={textStyle(AppTypography.caption, { color: ink })}>
                {`Notes: ${row.notes}`}
              </Text>
            )}
          </View>
        </View>
      ))}
      {historyFailed && (
        <Text style={textStyle(AppTypography.caption, { color: theme.palette.emergencyRed })}>
          Earlier readings could not be loaded; new ones still arrive here.
        </Text>
      )}
    </View>
  );
}

/**
 * The time column has a fixed width so that the values of all rows start at the same place. The
 * divided style gives only the line's width; its colour is set inline.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyle(AppTypography.bodyS, { weight: '700', letterSpacing: 1 }), flex: 1 },
  row: { flexDirection: 'row', gap: 12, paddingTop: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  when: { width: 64, gap: 2 },
  what: { flex: 1, gap: 2 },
});
