/*
 * Shows the paramedic's latest readings for a trip as rows of labelled values, with notes and
 * distance below when there are any. The card holds no data itself: readings and distance come in
 * as props, `liveVitalsRows` turns them into rows, and the age clock supplies the time from which
 * each age is worded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
} from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { StatusBadge } from '@/shared/components/StatusBadge';

import { ageText, liveVitalsRows, type Readings, type VitalItemContent } from './syncFormat';
import { useAgeClock } from '@/core/state/useAgeClock';

/**
 * The texts are grouped into one accessible element, so a screen reader says label, value and age
 * in one go. Without an age, the comma and the third line are both left out.
 */
function VitalItem({ label, value, color, age }: VitalItemContent) {
  return (
    <View
      accessible
      accessibilityLabel={age ? `${label} ${value}, ${age}` : `${label} ${value}`}
      style={styles.item}
    >
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={textStyle(AppTypography.vitalM, { color, size: 20 })}>{value}</Text>
      {age && <Text style={styles.age}>{age}</Text>}
    </View>
  );
}

/** The paramedic's readings, each with its age, and the ambulance's distance and ETA. */
export function LiveVitalsCard({
  readings,
  distance,
}: {
  readings: Readings;
  /** The ambulance's distance as the cards word it; none without a live position. */
  distance: string | undefined;
}) {
  const theme = useAppTheme();
  const now = useAgeClock();
  const ink = theme.colorScheme.onSurface;
  // Worded even when there are no notes, but used only inside the notes line. With an age of "2
  // min" that line ends in " (2 min)"; with none, the brackets go too.
  const notesAge = ageText(readings.notes?.at, now);
  // Each row is keyed by its first item's label, so `liveVitalsRows` must give no empty row, which
  // would throw here, and no two rows may start with the same label.
  return (
    <View
      testID="live-vitals"
      style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}
    >
      <View style={styles.header}>
        <MaterialIcons name="favorite" size={20} color={AppColors.emergencyRed} />
        <Text style={[styles.title, { color: ink }]}>LIVE VITALS</Text>
        <StatusBadge status={BadgeStatus.active} label="LIVE" />
      </View>
      {liveVitalsRows(readings, now).map((row) => (
        <View key={row[0].label} style={styles.row}>
          {row.map((item) => (
            <VitalItem key={item.label} {...item} />
          ))}
        </View>
      ))}
      {readings.notes && (
        <Text style={textStyle(AppTypography.caption, { color: ink })}>
          {`Notes: ${readings.notes.value}${notesAge ? ` (${notesAge})` : ''}`}
        </Text>
      )}
      {distance !== undefined && (
        <View style={styles.live}>
          <MaterialIcons name="near-me" size={16} color={AppColors.infoBlue} />
          <Text style={textStyle(AppTypography.caption, { color: AppColors.infoBlue })}>
            {distance}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Items have flex 1, so those in a row share its width equally, and the title's flex pushes the
 * LIVE badge to the far end.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyle(AppTypography.bodyS, { weight: '700', letterSpacing: 1 }), flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  item: { flex: 1, gap: 2 },
  itemLabel: textStyle(AppTypography.caption, { color: AppColors.mutedGrey }),
  age: textStyle(AppTypography.overline, { color: AppColors.mutedGrey }),
  live: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
