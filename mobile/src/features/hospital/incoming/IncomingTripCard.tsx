/*
 * Draws one incoming trip as a card: a severity-coloured band on top, then a body with the door
 * clock, the approach, the people and vehicle known so far, and a reference for support. The
 * colour, approach wording and shortened id come from trackingRules, so the card mainly decides
 * which lines appear. Content for the trip's current state arrives as children and closes the
 * body. A caller whose children already show the approach turns the card's own line off, so it
 * isn't shown twice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LiveEta } from '@/core/models/LiveEta';
import type { Trip } from '@/core/models/Trip';
import { useAgeClock } from '@/core/state/useAgeClock';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

import { DoorClock } from '../components/DoorClock';
import { approachText, incomingSeverityColor, shortTripId } from './trackingRules';

export interface IncomingTripCardProps {
  trip: Trip;
  /** The backend's live ETA, while the trip drives here. */
  eta: LiveEta | undefined;
  /** Whether the head shows the approach; off while `children` show it (live tracking). */
  showApproach?: boolean;
  children: ReactNode;
}

/**
 * One incoming trip: the severity band, its approach (unless `children` show it), driver,
 * ambulance and a support reference, then `children` for its state.
 */
export function IncomingTripCard({
  trip,
  eta,
  showApproach = true,
  children,
}: IncomingTripCardProps) {
  const theme = useAppTheme();
  // Read on each render, even when the approach line is off, because a hook may not be called
  // conditionally. approachText needs it to tell how old the ETA is.
  const now = useAgeClock();
  // Severity 7 gives red and 6 gives orange. The band runs from this colour at the left edge to
  // 70% of its opacity at the right.
  const color = incomingSeverityColor(trip.severity);
  // Optional values are tested against undefined, not for truthiness: an ETA with 0 metres left
  // still counts as a distance and keeps the near-me icon. Without a distance, as with an ETA
  // taken at lock, the clock icon is used instead.
  return (
    <View
      testID={`incoming-trip-${trip.id}`}
      style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}
    >
      <LinearGradient
        testID="severity-band"
        colors={[color, withOpacity(color, 0.7)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <MaterialIcons name="airport-shuttle" size={22} color={AppColors.white} />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.incident}>
          {trip.incidentType.label}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`SEV ${trip.severity}`}</Text>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <DoorClock trip={trip} />
        {showApproach && (
          <InfoLine
            testID="incoming-approach"
            icon={eta?.remainingMeters !== undefined ? 'near-me' : 'schedule'}
            text={approachText(eta, now, trip.status)}
            strong
          />
        )}
        {trip.driverName !== undefined && (
          <InfoLine icon="person" text={`Driver: ${trip.driverName}`} />
        )}
        {trip.ambulanceNumber !== undefined && (
          <InfoLine icon="airport-shuttle" text={`Ambulance: ${trip.ambulanceNumber}`} />
        )}
        {/* Staff name the ambulance and the incident; support finds the trip by this. */}
        <Text selectable style={[styles.reference, { color: theme.palette.mutedGrey }]}>
          {`Support reference ${shortTripId(trip.id)}`}
        </Text>
        {children}
      </View>
    </View>
  );
}

interface InfoLineProps {
  icon: IconName;
  text: string;
  /**
   * Sets the heavier weight and allows a second line, since an approach such as "~747 m · ETA 2
   * min (straight line)" can outgrow one line.
   */
  strong?: boolean;
  testID?: string;
}

/**
 * One icon-and-text row of the body; testID lands on the text rather than the row, so a test that
 * finds it can read the words directly.
 */
function InfoLine({ icon, text, strong = false, testID }: InfoLineProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={AppColors.mutedGrey} />
      <Text
        testID={testID}
        numberOfLines={strong ? 2 : 1}
        style={[
          textStyle(AppTypography.bodyS, {
            weight: strong ? '600' : undefined,
            color: colorScheme.onSurface,
          }),
          styles.lineText,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The hidden overflow clips the band's square corners to the card's rounded ones. In the band,
 * flex: 1 gives the incident label the spare width, which keeps the severity chip at the right
 * edge and cuts a long label short.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  incident: {
    ...textStyle(AppTypography.body, { weight: '700', color: AppColors.white }),
    flex: 1,
  },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: '#FFFFFF33',
  },
  chipText: textStyle(AppTypography.caption, { weight: '700', color: AppColors.white }),
  body: { padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1 },
  reference: textStyle(AppTypography.caption),
});
