/*
 * Draws one trip as a pressable card: a coloured severity band, then incident, status, hospital
 * and ETA lines, then up to two optional blocks. The card holds no trip state of its own and
 * decides nothing about the assignment; the data and callbacks come in as props and go on to
 * StandAtPanel and AssignmentAction. Severity sets one accent colour that the shadow, the band and
 * the incident icon share. The age clock feeds the current time into the ETA text, so that an
 * ageing ETA can be reworded without new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/models/JsonReader';
import type { LiveEta } from '@/core/models/LiveEta';
import type { StandAt } from '@/core/models/StandAt';
import type { Trip } from '@/core/models/Trip';
import { useAgeClock } from '@/core/state/useAgeClock';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  severityColor,
  shadowStyle,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { StandAtPanel } from '../standAt/StandAtPanel';
import { AssignmentAction } from './AssignmentAction';
import { cardEtaText, statusText } from './tripCardText';

/**
 * Only trip and onTrack are required. With just those two the card shows "ETA —" and neither the
 * stand-at panel nor the action block, which is the form the loading skeleton uses.
 */
export interface ActiveTripCardProps {
  /**
   * Its id also builds the testIDs of the card and the stand-at panel, so cards on one screen can
   * be told apart only while their trip ids differ.
   */
  trip: Trip;
  /** The backend's live ETA while the trip drives to its hospital. */
  eta?: LiveEta;
  /**
   * Raw backend JSON. The card reads only status from it and passes that on unchecked; leaving the
   * prop undefined removes the whole action block.
   */
  assignment?: JsonObject;
  /**
   * Runs from a press anywhere on the card that no inner control takes, and from the Track chip.
   * The chip is nested and takes its own touch, so one press calls this once.
   */
  onTrack: () => void;
  /**
   * Handed to AssignmentAction as it is, like onClear. The caller decides which of the two to
   * supply for the current status; the card does not compare them.
   */
  onAcknowledge?: () => void;
  onClear?: () => void;
  /**
   * Reaches AssignmentAction as pending and changes nothing else on the card, so tracking still
   * works while an action runs.
   */
  actionPending?: boolean;
  /** Where the assignment has the officer stand, with the time its ETA was answered. */
  standAt?: { place: StandAt; receivedAt: number };
}

/** One running trip for the officer: severity band, case, status, hospital, ETA and the corridor action. */
export function ActiveTripCard({
  trip,
  eta,
  assignment,
  onTrack,
  onAcknowledge,
  onClear,
  actionPending,
  standAt,
}: ActiveTripCardProps) {
  // The theme supplies the card surface and the incident text colour. The band keeps white text in
  // either brightness because its background is the severity accent.
  const { colorScheme } = useAppTheme();
  // Only an ETA with a time grows old.
  const now = useAgeClock(eta?.updatedAt !== undefined);
  // Used at full strength for the left end of the band and the incident icon, at 0.7 for the right
  // end of the band and at 0.08 for the shadow. Changing it recolours them together.
  const accent = severityColor(trip.severity);
  // The fallback also reaches the spoken label of the chip: a trip without a driver name is
  // announced as "Track Ambulance". Only a missing name is replaced, not a blank one.
  const driver = trip.driverName ?? 'Ambulance';
  return (
    <Pressable
      // The Track chip is the accessible way to the map; the card stays a plain group.
      accessible={false}
      onPress={onTrack}
      testID={`police-trip-card-${trip.id}`}
      style={[
        styles.card,
        { backgroundColor: colorScheme.surface },
        shadowStyle({
          color: withOpacity(accent, 0.08),
          offset: { width: 0, height: 4 },
          blur: 12,
        }),
      ]}
    >
      <LinearGradient
        testID="severity-band"
        colors={[accent, withOpacity(accent, 0.7)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
      >
        <View style={styles.bandTile}>
          <MaterialIcons name="local-shipping" size={16} color={AppColors.white} />
        </View>
        <Text numberOfLines={1} style={styles.driver}>
          {driver}
        </Text>
        <View style={styles.sevPill}>
          <Text style={styles.sevText}>{`SEV ${trip.severity}`}</Text>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.line}>
          <MaterialIcons name="medical-services" size={15} color={accent} />
          <Text
            style={textStyle(AppTypography.bodyS, {
              weight: '600',
              color: colorScheme.onSurface,
            })}
          >
            {trip.incidentType.label}
          </Text>
        </View>
        <View style={[styles.line, styles.gap8]}>
          <MaterialIcons name="info-outline" size={15} color={AppColors.policePurple} />
          <Text style={styles.caption}>{statusText(trip.status)}</Text>
        </View>
        {trip.hospitalName !== undefined && (
          <View style={[styles.line, styles.gap6]}>
            <MaterialIcons name="local-hospital" size={15} color={AppColors.hospitalTeal} />
            <Text style={styles.caption}>{trip.hospitalName}</Text>
          </View>
        )}
        <View style={[styles.line, styles.gap10]}>
          <MaterialIcons name="timer" size={15} color={AppColors.emergencyRed} />
          <Text style={styles.eta}>{cardEtaText(eta, now)}</Text>
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Track ${driver}`}
            hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
            onPress={onTrack}
            style={styles.trackChip}
          >
            <MaterialIcons name="map" size={13} color={AppColors.policePurple} />
            <Text style={styles.trackText}>Track</Text>
          </Pressable>
        </View>
        {standAt !== undefined && (
          <View style={styles.action}>
            <StandAtPanel
              place={standAt.place}
              receivedAt={standAt.receivedAt}
              testID={`stand-at-${trip.id}`}
            />
          </View>
        )}
        {assignment !== undefined && (
          <View style={styles.action}>
            <AssignmentAction
              status={assignment.status}
              onAcknowledge={onAcknowledge}
              onClear={onClear}
              pending={actionPending}
            />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow on card clips the square band to the rounded corners. In the band, flex on
 * driver takes the free width, so a long name is cut to one line and the severity pill stays
 * visible. In the ETA line, the empty spacer pushes the Track chip to the right edge, and
 * flexShrink on caption lets long status or hospital text wrap inside its row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: AppSpacing.borderRadiusLg, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  bandTile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  driver: {
    ...textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white }),
    flex: 1,
    marginLeft: 10,
  },
  sevPill: {
    backgroundColor: withOpacity(AppColors.white, 0.2),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: AppSpacing.borderRadiusFull,
  },
  sevText: textStyle(AppTypography.overline, { weight: '700', color: AppColors.white }),
  body: { padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  caption: { ...AppTypography.caption, color: AppColors.mutedGrey, flexShrink: 1 },
  eta: textStyle(AppTypography.caption, { weight: '700', color: AppColors.emergencyRed }),
  spacer: { flex: 1 },
  trackChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: withOpacity(AppColors.policePurple, 0.1),
  },
  trackText: textStyle(AppTypography.caption, {
    size: 11,
    weight: '700',
    color: AppColors.policePurple,
  }),
  action: { marginTop: 12 },
});
