/*
 * Puts an incoming trip before the hospital staff and returns their choice as a promise. The
 * dialog service supplies a close function, the two buttons call it with true or false, and that
 * value becomes the result. Nothing is accepted or declined here: acting on the answer, including
 * collecting a reason for declining, is left to the caller. The service can be swapped through the
 * second parameter, for example in a test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Trip } from '@/core/models/Trip';
import { AppColors, AppSpacing, AppTypography, withOpacity } from '@/core/theme';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { DialogBanner } from '../components/DialogBanner';
import { DialogButton } from '../components/DialogButton';
import { HospitalDetailRow } from '../components/HospitalDetailRow';
import { incomingSeverityColor } from './trackingRules';

/**
 * Describes what follows from each answer; the dialog itself neither shares a location nor asks
 * for the reason.
 */
const NOTE =
  'Accepting will share live ambulance location with your hospital and notify the driver. Declining requires a reason.';

/** Asks whether to receive the trip: true to accept, false to decline, undefined when dismissed. */
export function showIncomingDecisionDialog(
  trip: Trip,
  service: DialogService = dialogService,
): Promise<boolean | undefined> {
  // Callers must tell false from undefined: a plain falsy check would treat a dismissed dialog as
  // a declined trip.
  return service.show<boolean>((close) => <DecisionContent trip={trip} close={close} />, {
    label: 'INCOMING AMBULANCE',
  });
}

/**
 * Lays out the banner, the trip's details, the note and the two answers. Driver and ambulance rows
 * appear only when the trip has those values, so the dialog also works before they are known.
 */
function DecisionContent({ trip, close }: { trip: Trip; close: (accept: boolean) => void }) {
  // Shared by the banner, the emergency type and the severity row, so a trip of severity 7 or more
  // reads red throughout; driver and ambulance stay blue.
  const color = incomingSeverityColor(trip.severity);
  return (
    <View>
      <DialogBanner
        icon="local-hospital"
        title="INCOMING AMBULANCE"
        subtitle="Prepare to receive patient"
        colors={[color, withOpacity(color, 0.75)]}
        diagonal
      />
      <View style={styles.rows}>
        <HospitalDetailRow
          icon="medical-services"
          label="Emergency Type"
          value={trip.incidentType.label}
          color={color}
        />
        <HospitalDetailRow
          icon="speed"
          label="Severity"
          value={`${trip.severity} / 10`}
          color={color}
        />
        {trip.driverName !== undefined && (
          <HospitalDetailRow
            icon="person"
            label="Driver"
            value={trip.driverName}
            color={AppColors.infoBlue}
          />
        )}
        {trip.ambulanceNumber !== undefined && (
          <HospitalDetailRow
            icon="airport-shuttle"
            label="Ambulance"
            value={trip.ambulanceNumber}
            color={AppColors.infoBlue}
          />
        )}
      </View>
      <View style={styles.note}>
        <MaterialIcons name="info-outline" size={18} color={AppColors.warningOrange} />
        <Text style={styles.noteText}>{NOTE}</Text>
      </View>
      <View style={styles.actions}>
        <DialogButton
          label="Decline"
          icon="close"
          kind="soft"
          colors={[AppColors.emergencyRed]}
          onPress={() => close(false)}
        />
        <DialogButton
          label="Accept Patient"
          icon="check"
          kind="filled"
          colors={[AppColors.primaryGreen]}
          flex={2}
          onPress={() => close(true)}
        />
      </View>
    </View>
  );
}

/**
 * The note's text takes flex: 1 so that it wraps beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  rows: { gap: 12 },
  note: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.warningOrange, 0.1),
  },
  noteText: { ...AppTypography.caption, color: AppColors.warningOrange, flex: 1 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
