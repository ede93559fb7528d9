/*
 * Builds the dialog around the caller's message and returns its handle, whose result the
 * navigation screen awaits.
 */
import { AppColors } from '@/core/theme';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogHandle } from '@/shared/services/DialogService';

import { LOCK_RELEASED_TITLE } from '../../lockReleaseText';

/** Tells the driver the backend let go of the lock; answers 'alternatives' to choose again. */
export function openLockReleasedDialog(message: string): DialogHandle<'alternatives'> {
  // The type argument ties `close` and the handle's result to the same answer. The navigation
  // screen compares that answer with 'alternatives' before opening hospital selection, so both
  // must change together.
  return dialogService.open<'alternatives'>(
    (close) => (
      <AppDialog
        title={LOCK_RELEASED_TITLE}
        icon="lock-open"
        iconColor={AppColors.warningOrange}
        message={message}
        actions={
          <PrimaryButton
            label="Choose Another Hospital"
            color={AppColors.primaryGreen}
            onPress={() => close('alternatives')}
          />
        }
      />
    ),
    { label: LOCK_RELEASED_TITLE },
  );
}
