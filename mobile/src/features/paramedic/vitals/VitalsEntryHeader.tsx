/*
 * Draws the top of the vitals entry form purely from its props, holding no state. Which rows
 * appear depends on which optional texts are defined, and endText overrules the others: once it is
 * set, the ETA and the acceptance give way to the chip and the ended line. The parent therefore
 * need not clear those two when the trip ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

import { tripReference } from './tripReference';

/**
 * "PARAMEDIC VITALS", the trip-ended chip, the title, the trip / hospital line, the live ETA
 * while the ambulance drives there, once the hospital has accepted "Accepted by …", and how
 * the trip ended once it has.
 */
export function VitalsEntryHeader({
  tripId,
  hospitalName,
  acceptedBy,
  etaText,
  endText,
}: {
  /**
   * Not shown whole: tripReference turns it into the reference printed after "#PX-".
   */
  tripId: string;
  /**
   * When undefined, the hospital icon is left out together with the name. A long name is cut with
   * an ellipsis to keep the row on one line.
   */
  hospitalName?: string;
  acceptedBy?: string;
  /** "ETA 7 min to City Hospital", while the ambulance drives there. */
  etaText?: string;
  /** Set once the trip has ended. */
  endText?: string;
}) {
  // For example, with an ETA text and acceptedBy "City Hospital" but no endText, the orange timer
  // row and "Accepted by City Hospital" both show. When endText arrives, both vanish in the same
  // render and the chip and flag line appear. The tests compare with undefined, so an empty string
  // would still count as set. The accepted and ended boxes are polite live regions, which lets
  // Android's screen reader announce them without interrupting.
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <View style={styles.dot} />
        <Text style={styles.overline}>PARAMEDIC VITALS</Text>
        {endText !== undefined && (
          <View style={styles.endedChip}>
            <Text style={styles.endedText}>TRIP ENDED</Text>
          </View>
        )}
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        VITALS ENTRY
      </Text>
      <View style={styles.row}>
        <MaterialIcons name="person" size={16} color={withOpacity(AppColors.white, 0.6)} />
        <Text style={styles.meta}>{`#PX-${tripReference(tripId)}`}</Text>
        {hospitalName !== undefined && (
          <>
            <MaterialIcons
              name="local-hospital"
              size={16}
              color={withOpacity(AppColors.white, 0.6)}
              style={styles.hospitalIcon}
            />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.meta, styles.hospital]}>
              {hospitalName}
            </Text>
          </>
        )}
      </View>
      {etaText !== undefined && endText === undefined && (
        <View style={styles.row}>
          <MaterialIcons name="timer" size={16} color={AppColors.warningOrange} />
          <Text testID="paramedic-eta" style={styles.eta}>
            {etaText}
          </Text>
        </View>
      )}
      {endText !== undefined && (
        <View style={styles.ended} accessibilityLiveRegion="polite">
          <MaterialIcons name="flag" size={18} color={AppColors.warningOrange} />
          <Text style={styles.endedLine}>{endText}</Text>
        </View>
      )}
      {acceptedBy !== undefined && endText === undefined && (
        <View style={styles.accepted} accessibilityLiveRegion="polite">
          <MaterialIcons name="check-circle" size={18} color={AppColors.darkPrimaryGreen} />
          <Text style={styles.acceptedText}>{`Accepted by ${acceptedBy}`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The texts beside an icon that can grow long have flexShrink 1. React Native's default is 0, with
 * which a long hospital name or end text would run past the row's edge instead of wrapping or
 * being cut.
 */
const styles = StyleSheet.create({
  header: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primaryGreen },
  overline: textStyle(AppTypography.overline, {
    color: AppColors.primaryGreen,
    letterSpacing: 1.2,
  }),
  endedChip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.2),
  },
  endedText: textStyle(AppTypography.overline, { color: AppColors.emergencyRed }),
  title: textStyle(AppTypography.heading1, { color: AppColors.white }),
  meta: textStyle(AppTypography.bodyS, { color: withOpacity(AppColors.white, 0.6) }),
  hospitalIcon: { marginLeft: 10 },
  eta: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.warningOrange, weight: '700' }),
    flexShrink: 1,
  },
  hospital: { flexShrink: 1 },
  accepted: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.14),
  },
  ended: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.warningOrange, 0.14),
  },
  endedLine: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.warningOrange, weight: '600' }),
    flexShrink: 1,
  },
  acceptedText: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.darkPrimaryGreen, weight: '600' }),
    flexShrink: 1,
  },
});
