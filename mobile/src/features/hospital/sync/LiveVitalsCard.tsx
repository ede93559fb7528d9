/*
 * Draws the vitals card from the two values the screen passes in and keeps no state of its own.
 * liveVitalsRows decides which readings appear and how they are worded, so this code only lays out
 * its rows. The position line is added under them once a position is known.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { LatLng } from '@/core/map';
import type { VitalsData } from '@/core/models/VitalsData';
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

import { liveVitalsRows, type VitalItemContent } from './syncFormat';

/**
 * Grouped as one accessible element, so a screen reader speaks the label and value together, such
 * as "HR 82", instead of as two separate texts.
 */
function VitalItem({ label, value, color }: VitalItemContent) {
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={textStyle(AppTypography.vitalM, { color, size: 20 })}>{value}</Text>
    </View>
  );
}

/** The paramedic's latest readings and, when known, the ambulance's live position. */
export function LiveVitalsCard({
  vitals,
  livePosition,
}: {
  /**
   * While undefined, the card still shows HR, BP and SpO2, each with a dash.
   */
  vitals: VitalsData | undefined;
  livePosition: LatLng | undefined;
}) {
  const theme = useAppTheme();
  // Each row is keyed by its first label, HR or GCS, so those labels must stay distinct.
  // Coordinates are cut to four decimals for display only: 12.84567 reads 12.8457.
  return (
    <View style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}>
      <View style={styles.header}>
        <MaterialIcons name="favorite" size={20} color={AppColors.emergencyRed} />
        <Text style={[styles.title, { color: theme.colorScheme.onSurface }]}>LIVE VITALS</Text>
        <StatusBadge status={BadgeStatus.active} label="LIVE" />
      </View>
      {liveVitalsRows(vitals).map((row) => (
        <View key={row[0].label} style={styles.row}>
          {row.map((item) => (
            <VitalItem key={item.label} {...item} />
          ))}
        </View>
      ))}
      {livePosition && (
        <View style={styles.live}>
          <MaterialIcons name="location-on" size={16} color={AppColors.infoBlue} />
          <Text style={textStyle(AppTypography.caption, { color: AppColors.infoBlue })}>
            {`Live: ${livePosition.latitude.toFixed(4)}, ${livePosition.longitude.toFixed(4)}`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyle(AppTypography.bodyS, { weight: '700', letterSpacing: 1 }), flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  item: { flex: 1, gap: 2 },
  itemLabel: textStyle(AppTypography.caption, { color: AppColors.mutedGrey }),
  live: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
