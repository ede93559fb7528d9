/*
 * Shows a read-only summary of the figures and a warning, then turns the user's decision into a
 * promise of a boolean. The opening function passes the review to the content through the dialog
 * service, and the two buttons close it with true or false. Nothing is sent from here; acting on
 * the result is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { DialogBanner } from '../components/DialogBanner';
import { DialogButton } from '../components/DialogButton';
import { SyncSummaryRow } from '../components/SyncSummaryRow';

export interface SyncReview {
  /**
   * Displayed with the total as "3 / 5" for 3 vacant of 5. The figures are not checked here, so
   * validate them before opening the dialog.
   */
  vacantBeds: number;
  totalCapacity: number;
  chaosLevel: number;
  /** The equipment switched on, as shown. */
  equipment: string;
}

const NOTE =
  'This information is CRITICAL for ambulance routing. Incorrect data may result in patients being directed to an unprepared facility.';

/** Shows the data about to be synced: true to send it, false or undefined to go back. */
export function showSyncReviewDialog(
  review: SyncReview,
  service: DialogService = dialogService,
): Promise<boolean | undefined> {
  // Callers should go on only when the result is true, since false and undefined both mean the
  // data was not confirmed.
  return service.show<boolean>((close) => <SyncReviewContent review={review} close={close} />, {
    label: 'Review before submitting',
  });
}

function SyncReviewContent({
  review,
  close,
}: {
  review: SyncReview;
  /**
   * The answer is required, unlike an optional one, so each button has to state its decision
   * explicitly.
   */
  close: (answer: boolean) => void;
}) {
  // The box background depends on the theme's brightness, so it is set while rendering; the style
  // sheet below is built once, when the module loads.
  const { colorScheme, brightness } = useAppTheme();
  return (
    <View>
      <DialogBanner
        icon="warning"
        title="⚠️ CRITICAL INFORMATION"
        subtitle="Review before submitting"
        colors={[AppColors.warningOrange, withOpacity(AppColors.warningOrange, 0.8)]}
      />
      <View
        style={[
          styles.box,
          { backgroundColor: brightness === 'dark' ? '#FFFFFF0D' : AppColors.pageLight },
        ]}
      >
        <Text style={styles.boxTitle}>DATA TO BE SYNCED</Text>
        <SyncSummaryRow
          label="Vacant Beds"
          value={`${review.vacantBeds} / ${review.totalCapacity}`}
        />
        <SyncSummaryRow label="Chaos Score" value={`${review.chaosLevel} / 10`} />
        <SyncSummaryRow label="Equipment" value={review.equipment} />
      </View>
      <View style={styles.note}>
        <MaterialIcons name="error" size={18} color={AppColors.emergencyRed} />
        <Text style={[styles.noteText, { color: colorScheme.onSurface }]}>{NOTE}</Text>
      </View>
      <View style={styles.actions}>
        <DialogButton
          label="Go Back & Review"
          kind="plain"
          colors={[AppColors.mutedGrey]}
          onPress={() => close(false)}
        />
        <DialogButton
          label="Confirm & Sync"
          kind="filled"
          colors={[AppColors.hospitalTeal, AppColors.deepTeal]}
          onPress={() => close(true)}
        />
      </View>
    </View>
  );
}

/**
 * The note text takes the width left beside the icon, which makes the long warning wrap inside its
 * row.
 */
const styles = StyleSheet.create({
  box: { padding: 14, borderRadius: AppSpacing.borderRadiusMd, gap: 4 },
  boxTitle: {
    ...textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.5 }),
    marginBottom: 4,
  },
  note: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.08),
  },
  noteText: { ...AppTypography.caption, flex: 1 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
