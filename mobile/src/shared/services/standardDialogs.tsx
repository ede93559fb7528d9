/*
 * Builds two ready-made dialogs on top of the dialog stack: a question whose buttons close it with
 * an answer, and a spinner that offers no control of its own. Both take the service as a parameter
 * that defaults to the app's own stack.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

import { AppDialog } from './AppDialog';
import { dialogService, type DialogHandle, type DialogService } from './DialogService';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Colour of the confirm button; red for destructive actions. */
  confirmColor?: string;
}

/** Asks a yes/no question: true for confirm, false for cancel, undefined when dismissed. */
export function showConfirmDialog(
  {
    title,
    message,
    confirmLabel = 'Confirm',
    cancelLabel = 'Cancel',
    confirmColor = AppColors.primaryGreen,
  }: ConfirmDialogOptions,
  service: DialogService = dialogService,
): Promise<boolean | undefined> {
  // `dismissible` is left at its default of true, so a tap outside or the back control resolves to
  // undefined rather than false. A caller that tests only for falsiness treats both as a refusal;
  // one that must tell them apart has to compare with false.
  return service.show<boolean>(
    (close) => (
      <AppDialog
        title={title}
        message={message}
        actions={
          <>
            <View style={styles.share}>
              <OutlinedButton label={cancelLabel} minHeight={56} onPress={() => close(false)} />
            </View>
            <View style={styles.share}>
              <PrimaryButton
                label={confirmLabel}
                color={confirmColor}
                onPress={() => close(true)}
              />
            </View>
          </>
        }
      />
    ),
    { label: title },
  );
}

/** A centred spinner that the user cannot dismiss; the caller closes it. */
export function openProgressDialog(service: DialogService = dialogService): DialogHandle<never> {
  // The builder ignores `close`, so the returned handle has to be kept: until it is closed,
  // `dismissTop` reports a dialog but leaves it up. `dismissAll` still removes it, since that does
  // not look at `dismissible`. With `never` as the answer type, `result` can only resolve to
  // undefined.
  return service.open<never>(
    () => (
      <View style={styles.progress}>
        <ActivityIndicator
          size="large"
          color={AppColors.primaryGreen}
          accessibilityLabel="Loading"
        />
      </View>
    ),
    { dismissible: false, label: 'Please wait' },
  );
}

const styles = StyleSheet.create({
  share: { flex: 1 },
  progress: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
