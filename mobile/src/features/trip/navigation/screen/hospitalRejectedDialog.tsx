/*
 * Opens a dialog through the shared service and returns its handle to the caller. The button
 * closes it with 'alternatives', and nothing here acts on that answer, so showing the alternatives
 * is left to the caller.
 */
import { AppColors } from '@/core/theme';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogHandle } from '@/shared/services/DialogService';

/**
 * Serves as both the visible title and the dialog's label.
 */
export const HOSPITAL_REJECTED_TITLE = 'Hospital Rejected';

/** Tells the driver the hospital declined; answers 'alternatives' for "View Alternatives". */
export function openHospitalRejectedDialog(message: string): DialogHandle<'alternatives'> {
  return dialogService.open<'alternatives'>(
    (close) => (
      <AppDialog
        title={HOSPITAL_REJECTED_TITLE}
        icon="warning"
        iconColor={AppColors.emergencyRed}
        message={message}
        actions={
          <PrimaryButton
            label="View Alternatives"
            color={AppColors.primaryGreen}
            onPress={() => close('alternatives')}
          />
        }
      />
    ),
    { label: HOSPITAL_REJECTED_TITLE },
  );
}
