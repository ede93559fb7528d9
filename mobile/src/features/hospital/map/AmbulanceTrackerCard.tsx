/*
 * Lays out one ambulance card from a model that is already worded, so no trip rule or time sum
 * happens here. The model comes in through `card` on each render, and the theme is the one other
 * input. From top to bottom the card has a head with names and chips, rows of details, and a green
 * band with the approach text. Parts whose model field is undefined, or whose `accepted` flag is
 * false, are left out with no gap kept for them.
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
  withOpacity,
} from '@/core/theme';

import { trackerSeverityColor, type TrackerCardModel } from './hospitalMapModel';
import { MapDetailRow } from './MapDetailRow';

/** One incoming ambulance under the map: who, what, where to, its live status and approach. */
export function AmbulanceTrackerCard({ card }: { card: TrackerCardModel }) {
  // Supplies the card's surface and the driver's name colour. These depend on light or dark mode,
  // so they are set inline below and not in the static styles.
  const theme = useAppTheme();
  // One severity colour drives three places: the border at 0.3 opacity, the level chip's fill at
  // 0.15, and the chip's text at full strength. The icon tile stays red and the approach band
  // green whatever the severity is.
  const color = trackerSeverityColor(card.severity);
  // The style order matters, as later entries win: the severity border must come after
  // `cardDecoration` to replace any border set there. Optional texts are compared with undefined,
  // so an empty string would still draw its line.
  return (
    <View
      testID={`tracker-card-${card.shortTripId}`}
      style={[
        cardDecoration(theme, AppSpacing.borderRadiusLg),
        styles.card,
        { borderColor: withOpacity(color, 0.3), borderWidth: 1 },
      ]}
    >
      <View style={styles.head}>
        <View style={styles.tile}>
          <MaterialIcons name="airport-shuttle" size={20} color={AppColors.emergencyRed} />
        </View>
        <View style={styles.names}>
          <Text
            numberOfLines={1}
            style={textStyle(AppTypography.bodyS, {
              weight: '700',
              color: theme.colorScheme.onSurface,
            })}
          >
            {card.driverName}
          </Text>
          {card.ambulanceNumber !== undefined && (
            <Text style={textStyle(AppTypography.caption, { color: AppColors.mutedGrey })}>
              {`Ambulance: ${card.ambulanceNumber}`}
            </Text>
          )}
          <Text selectable style={textStyle(AppTypography.caption, { color: AppColors.mutedGrey })}>
            {`Support reference ${card.shortTripId}`}
          </Text>
        </View>
        {card.accepted && (
          <View
            testID="tracker-accepted"
            style={[styles.chip, { backgroundColor: withOpacity(AppColors.primaryGreen, 0.15) }]}
          >
            <Text
              style={textStyle(AppTypography.caption, {
                weight: '700',
                color: AppColors.primaryGreen,
              })}
            >
              ACCEPTED
            </Text>
          </View>
        )}
        <View
          testID="tracker-level"
          style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}
        >
          <Text style={textStyle(AppTypography.caption, { weight: '700', color })}>
            {`Level ${card.severity}`}
          </Text>
        </View>
      </View>
      <View style={styles.details}>
        <MapDetailRow icon="favorite" label="Emergency" value={card.incidentLabel} />
        {card.hospitalName !== undefined && (
          <MapDetailRow icon="local-hospital" label="To" value={card.hospitalName} />
        )}
        <MapDetailRow
          icon="info-outline"
          label="Status"
          value={card.statusText}
          testID="tracker-status"
        />
      </View>
      <View style={styles.band}>
        <MaterialIcons name="timer" size={16} color={AppColors.primaryGreen} />
        <Text testID="tracker-eta" style={[styles.bandText, styles.eta]}>
          {card.etaText}
        </Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so nothing here may depend on the current theme. `names` takes
 * the spare width of the head, which pushes the chips to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.1),
  },
  names: { flex: 1 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: AppSpacing.borderRadiusFull },
  details: { gap: 4 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.1),
  },
  bandText: textStyle(AppTypography.caption, { weight: '600', color: AppColors.primaryGreen }),
  eta: { flex: 1 },
});
