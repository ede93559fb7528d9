/*
 * Asks the driver why a trip is cancelled and hands the answer to whoever opened the dialog.
 * Nothing is cancelled here: the caller awaits the handle's result and sends the request itself.
 * The typed text lives in the dialog, and the `close` function supplied by the dialog service is
 * the only way out for it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';
import { AppTextField } from '@/shared/components/AppTextField';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import {
  dialogService,
  type DialogHandle,
  type DialogService,
} from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

/** Asks for the reason of a cancellation; closes with the trimmed reason, or nothing on "Go Back". */
export function CancelTripDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  // A blank text is refused and the dialog stays open with the input kept. "  Wrong call " passes
  // on as "Wrong call", so a caller never receives an empty reason from this button.
  const submit = () => {
    const trimmed = reason.trim();
    if (trimmed === '') {
      void showMessage('Please provide a reason');
      return;
    }
    close(trimmed);
  };
  return (
    <AppDialog
      title="Cancel Trip?"
      icon="warning"
      iconColor={AppColors.emergencyRed}
      stackActions
      actions={
        <>
          <PrimaryButton label="Cancel Trip" color={AppColors.emergencyRed} onPress={submit} />
          <OutlinedButton label="Go Back" muted onPress={() => close()} />
        </>
      }
    >
      <Text style={[textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }), styles.text]}>
        Cancelling tells the hospital and any officer on your route that the trip is off. Only
        cancel if absolutely necessary.
      </Text>
      <View>
        <AppTextField
          accessibilityLabel="Reason for cancellation (required)"
          placeholder="Reason for cancellation (required)"
          value={reason}
          onChangeText={setReason}
          autoFocus
          multiline
          numberOfLines={3}
          style={styles.field}
        />
      </View>
    </AppDialog>
  );
}

/** Opens the cancellation dialog; its result is the reason, or undefined when not cancelled. */
export function openCancelTripDialog(service: DialogService = dialogService): DialogHandle<string> {
  // The service supplies `close`, and the value passed to it becomes the result of the returned
  // handle.
  return service.open<string>((close) => <CancelTripDialog close={close} />, {
    label: 'Cancel Trip?',
  });
}

/**
 * The height limit keeps a long reason from pushing the buttons away; the text starts at the top
 * of the field.
 */
const styles = StyleSheet.create({
  text: { marginBottom: 16 },
  field: { maxHeight: 96, textAlignVertical: 'top' },
});
