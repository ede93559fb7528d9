/*
 * Shows how far an ambulance still has to drive: a coloured dot, the approach text, a bar that
 * fills as the distance shrinks, and a notice once it is near. Text and bar both derive from the
 * ETA, while near and arrived are decided by the caller and taken as given. The card therefore
 * never compares the distance with the 500 m limit itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { LiveEta } from '@/core/models/LiveEta';
import { TripStatus } from '@/core/models/TripStatus';
import { useAgeClock } from '@/core/state/useAgeClock';
import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';

import { approachProgress, approachText } from './trackingRules';

export interface LiveTrackingCardProps {
  /** The backend's live ETA, while the ambulance drives here. */
  eta: LiveEta | undefined;
  /** The ambulance is within 500 m of the hospital. */
  near: boolean;
  /** The backend holds the ambulance as arrived. */
  arrived?: boolean;
}

/** The live approach of an accepted ambulance, green once it is within 500 m. */
export function LiveTrackingCard({ eta, near, arrived = false }: LiveTrackingCardProps) {
  const now = useAgeClock();
  // Undefined when there is no ETA or the ETA carries no metres; the bar is then left out and the
  // text turns grey. Zero metres is a real distance and draws a full bar.
  const distance = eta?.remainingMeters;
  const color = near ? AppColors.primaryGreen : AppColors.infoBlue;
  // Only the pin and the approach text go grey without a distance; the dot keeps the blue or green
  // chosen by near.
  const textColor = distance === undefined ? AppColors.mutedGrey : color;
  // An arrival is handed to approachText as a status, which outranks the ETA and reads "At the
  // door". The bar's width and its accessibility value share one fraction: 2500 m gives 0.5, so
  // 50, and 5000 m or more gives 0.
  return (
    <View testID="live-tracking-card" style={styles.card}>
      <View style={styles.row}>
        <View testID="tracking-dot" style={[styles.dot, { backgroundColor: color }]} />
        <Text style={styles.caption}>LIVE TRACKING</Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={16} color={textColor} />
        <Text
          testID="tracking-distance"
          style={[
            textStyle(AppTypography.bodyS, { weight: '700', color: textColor }),
            styles.approach,
          ]}
        >
          {approachText(eta, now, arrived ? TripStatus.arrived : undefined)}
        </Text>
      </View>
      {distance !== undefined && (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel="Approach"
          accessibilityValue={{
            min: 0,
            max: 100,
            now: Math.round(approachProgress(distance) * 100),
          }}
          style={[styles.track, { backgroundColor: withOpacity(color, 0.15) }]}
        >
          <View
            style={[
              styles.bar,
              { width: `${approachProgress(distance) * 100}%`, backgroundColor: color },
            ]}
          />
        </View>
      )}
      {near && (
        <View style={styles.row}>
          <MaterialIcons name="notifications-active" size={16} color={AppColors.primaryGreen} />
          <Text
            style={textStyle(AppTypography.caption, {
              weight: '600',
              color: AppColors.primaryGreen,
            })}
          >
            Ambulance is within 500m — prepare for arrival
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The track hides its overflow so the bar inside keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.infoBlue, 0.25),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  caption: {
    ...textStyle(AppTypography.overline, { color: AppColors.infoBlue, letterSpacing: 1.2 }),
    flex: 1,
  },
  approach: { flex: 1 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
});
