/*
 * Builds the confirmation dialog for one hospital and turns the user's choice into a promise.
 * `confirmHospitalDialog` gives the dialog service a render function; the service supplies
 * `close`, and the two buttons pass their answer through it. The body shows the hospital's
 * figures, its available equipment and a notice on what confirming leads to. Nothing is locked or
 * navigated here: acting on the answer is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import type { IconName } from '@/shared/components/icons';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { EquipmentChips } from './_EquipmentChip';
import { InfoChip } from './_InfoChip';

const NOTICE =
  'Your live location will be shared with the hospital and traffic police. A QR code will be generated for paramedic handoff.';

function ConfirmInfoRow({ icon, text }: { icon: IconName; text: string }) {
  // Uses 18 instead of the chip's default 16, the same size as the icon in the notice below the
  // rows.
  return <InfoChip icon={icon} text={text} size={18} />;
}

/**
 * The figures come straight from `hospital`, with only the distance rounded, to one decimal: 3.25
 * reads "3.3 km away". The equipment row renders nothing when no entry is available, so the notice
 * then follows the distance directly.
 */
function ConfirmContent({ hospital }: { hospital: HospitalRecommendation }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.content}>
      <Text style={textStyle(AppTypography.body, { weight: '700', color: colorScheme.onSurface })}>
        {hospital.hospitalName}
      </Text>
      <ConfirmInfoRow icon="timer" text={`ETA: ${hospital.etaMinutes} minutes`} />
      <ConfirmInfoRow icon="bed" text={`${hospital.bedAvailable} beds available`} />
      <ConfirmInfoRow icon="route" text={`${hospital.distanceKm.toFixed(1)} km away`} />
      <EquipmentChips equipment={hospital.equipment} />
      <View style={styles.notice}>
        <MaterialIcons name="info-outline" size={18} color={AppColors.warningOrange} />
        <Text style={styles.noticeText}>{NOTICE}</Text>
      </View>
    </View>
  );
}

/** Asks whether to lock `hospital`: true to confirm, false to cancel, undefined when dismissed. */
export function confirmHospitalDialog(
  hospital: HospitalRecommendation,
  service: DialogService = dialogService,
): Promise<boolean | undefined> {
  // The type argument fixes what `close` may carry: true from the confirm button, false from
  // Cancel. Undefined is falsy as well, so a caller that must tell a dismissal from a cancel has
  // to compare with `false` explicitly.
  return service.show<boolean>(
    (close) => (
      <AppDialog
        title="Confirm Hospital"
        icon="local-hospital"
        iconColor={AppColors.emergencyRed}
        actions={
          <>
            <View style={styles.cancel}>
              <OutlinedButton label="Cancel" muted minHeight={48} onPress={() => close(false)} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm & Navigate"
              onPress={() => close(true)}
              style={styles.confirm}
            >
              <LinearGradient
                colors={[AppColors.primaryGreen, AppColors.deepGreen]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.gradient}
              >
                <Text style={styles.confirmText}>Confirm & Navigate</Text>
              </LinearGradient>
            </Pressable>
          </>
        }
      >
        <ConfirmContent hospital={hospital} />
      </AppDialog>
    ),
    { label: 'Confirm Hospital' },
  );
}

/**
 * `cancel` and `confirm` have flex 1 and 2, so sharing a row they split its free width one third
 * to two thirds. The minimum height of 48 on `confirm` and `gradient` equals the one given to the
 * Cancel button, which keeps the two level.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.warningOrange, 0.1),
  },
  noticeText: { ...AppTypography.caption, color: AppColors.warningOrange, flex: 1 },
  cancel: { flex: 1 },
  confirm: { flex: 2, minHeight: 48 },
  gradient: {
    flex: 1,
    minHeight: 48,
    borderRadius: AppSpacing.borderRadiusFull,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  confirmText: textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white }),
});
