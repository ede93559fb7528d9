/*
 * Draws a box telling an officer which roads to stand at, where the ambulance comes from and how
 * long is left. The place's raw fields go through the text helpers once, and the results feed both
 * the visible lines and the spoken label, so the two agree. useSecondsLeft supplies the changing
 * number, and place.passed switches the last line from a red timer to a green check.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { StandAt } from '@/core/models/StandAt';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { approachText, countdownText, placeText } from './standAtText';
import { useSecondsLeft } from './useSecondsLeft';

export interface StandAtPanelProps {
  place: StandAt;
  /** When the backend gave the place's ETA; the countdown runs from then. */
  receivedAt: number;
  /** Whose ambulance it is, where several may be shown. */
  ambulance?: string;
  testID?: string;
}

/** Where the officer stands: the roads, the way the ambulance comes, and a countdown to it. */
export function StandAtPanel({ place, receivedAt, ambulance, testID }: StandAtPanelProps) {
  // Only the road name takes its colour from the theme; the other texts and icons use fixed
  // AppColors.
  const { colorScheme } = useAppTheme();
  // The ETA is a length of time, so it means something only together with the moment it was
  // received.
  const left = useSecondsLeft(place.etaSeconds, receivedAt);
  const name = placeText(place.roads);
  // May be '', in which case its line is not drawn and the filter on the label drops it, leaving
  // no stray ". ".
  const approach = approachText(place.approachFrom);
  // The passed flag goes in as well as the seconds, and the same flag picks the icon and colour
  // below, so words and colour change together.
  const countdown = countdownText(left, place.passed);
  const heading = ambulance === undefined ? 'STAND AT' : `STAND AT · ${ambulance}`;
  // An accessible View is read as one element, so its label is spoken in place of the separate
  // texts inside.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={[`Stand at ${name}`, approach, countdown].filter(Boolean).join('. ')}
      testID={testID}
      style={styles.box}
    >
      <View style={styles.tile}>
        <MaterialIcons name="pin-drop" size={18} color={AppColors.policePurple} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.heading}>
          {heading}
        </Text>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '700', color: colorScheme.onSurface })}
        >
          {name}
        </Text>
        {approach !== '' && <Text style={styles.approach}>{approach}</Text>}
        <View style={styles.countdown}>
          <MaterialIcons
            name={place.passed ? 'check-circle' : 'timer'}
            size={14}
            color={place.passed ? AppColors.primaryGreen : AppColors.emergencyRed}
          />
          <Text
            style={textStyle(AppTypography.caption, {
              weight: '700',
              color: place.passed ? AppColors.primaryGreen : AppColors.emergencyRed,
            })}
          >
            {countdown}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The texts column has flex: 1 to fill the width beside the fixed 32-wide tile, so a long list of
 * roads wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.policePurple, 0.25),
    backgroundColor: withOpacity(AppColors.policePurple, 0.08),
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.policePurple, 0.15),
  },
  texts: { flex: 1, gap: 2 },
  heading: textStyle(AppTypography.overline, {
    weight: '700',
    color: AppColors.policePurple,
    letterSpacing: 1.2,
  }),
  approach: { ...AppTypography.caption, color: AppColors.mutedGrey },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
