/*
 * Draws one small card for a trip, tinted by its severity, with the driver's name above a second
 * line. The parent decides whether the trip is live; that flag picks the text, its weight and
 * colour, and whether the green dot is shown. The card is a single accessible element whose label
 * joins both lines, so a screen reader gets them as one phrase.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Trip } from '@/core/models/Trip';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  severityColorTwoTone,
  textStyle,
  withOpacity,
} from '@/core/theme';

import { chipEtaText } from './policeMap';

/** One ambulance under the map: driver, and LIVE or its ETA. */
export function AmbulanceChip({ trip, live }: { trip: Trip; live: boolean }) {
  // One colour serves the icon and name at full strength, the border at 25% and the background at
  // 10%.
  const color = severityColorTwoTone(trip.severity);
  const driver = trip.driverName ?? 'Ambulance';
  // Live wins over a known ETA: with 61 seconds left the chip reads "LIVE" when live, otherwise
  // "ETA 2m".
  const second = live ? 'LIVE' : chipEtaText(trip.etaSeconds);
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${driver}: ${second}`}
      testID={`ambulance-chip-${trip.id}`}
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <MaterialIcons name="local-shipping" size={16} color={color} />
      {live && <View testID="live-dot" style={styles.dot} />}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={textStyle(AppTypography.caption, { weight: '700', color })}>
          {driver}
        </Text>
        <Text
          style={textStyle(AppTypography.overline, {
            size: 9,
            weight: live ? '700' : '400',
            color: live ? AppColors.primaryGreen : AppColors.mutedGrey,
          })}
        >
          {second}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusMd,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginLeft: 4,
    backgroundColor: AppColors.primaryGreen,
  },
  texts: { marginLeft: 8 },
});
