import { AppColors } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

/** "{hospital} reports {labels} unavailable. Lock anyway?" */
export function diversionQuestion(hospitalName: string, labels: string): string {
  return `${hospitalName} reports ${labels} unavailable. Lock anyway?`;
}

/**
 * Asks whether to lock a hospital that marks a service the case needs unavailable: true for
 * "Lock anyway", false for "Choose another", undefined when dismissed.
 */
export function confirmDiversionDialog(
  hospitalName: string,
  labels: string,
  service: DialogService = dialogService,
): Promise<boolean | undefined> {
  return service.show<boolean>(
    (close) => (
      <AppDialog
        title="Service unavailable"
        icon="warning"
        iconColor={AppColors.warningOrange}
        message={diversionQuestion(hospitalName, labels)}
        stackActions
        actions={
          <>
            <PrimaryButton label="Choose another" onPress={() => close(false)} />
            <OutlinedButton
              label="Lock anyway"
              color={AppColors.emergencyRed}
              onPress={() => close(true)}
            />
          </>
        }
      />
    ),
    { label: 'Service unavailable' },
  );
}
