/*
 * Shows a modal saying how the trip ended and hands the paramedic's choice back to whoever opened
 * it. The opener passes a render function to the dialog service, the buttons call the close
 * function the service supplies, and the choice comes out through the returned handle. Nothing is
 * submitted here; the caller acts on the choice.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import {
  dialogService,
  type DialogHandle,
  type DialogService,
} from '@/shared/services/DialogService';

/**
 * Both values come from buttons. A dismissal gives no value, so callers must handle undefined as a
 * third case.
 */
export type TripEndedChoice = 'edit' | 'submitAndClose';

/** Tells the paramedic that the trip ended and offers the final submission. */
export function TripEndedDialog({
  endText,
  close,
}: {
  endText: string;
  /**
   * The choice is optional because closing without one is allowed.
   */
  close: (choice?: TripEndedChoice) => void;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <AppDialog
      title="Trip Ended"
      icon="info"
      iconColor={AppColors.warningOrange}
      stackActions
      actions={
        <>
          <PrimaryButton label="Submit & Close" onPress={() => close('submitAndClose')} />
          <OutlinedButton label="Edit Data" muted onPress={() => close('edit')} />
        </>
      }
    >
      <Text
        style={[
          textStyle(AppTypography.body, { color: colorScheme.onSurface, weight: '600' }),
          styles.endText,
        ]}
      >
        {endText}
      </Text>
      <Text style={[AppTypography.bodyS, { color: colorScheme.onSurface }]}>
        Review your data before final submission. This is critical medical information.
      </Text>
    </AppDialog>
  );
}

/** Opens the dialog with what happened (a tap outside closes it with no choice). */
export function openTripEndedDialog(
  endText: string,
  service: DialogService = dialogService,
): DialogHandle<TripEndedChoice> {
  // The type argument ties the value given to close to the one the handle yields, so both stay a
  // TripEndedChoice.
  return service.open<TripEndedChoice>(
    (close) => <TripEndedDialog endText={endText} close={close} />,
    {
      label: 'Trip Ended',
    },
  );
}

const styles = StyleSheet.create({ endText: { marginBottom: 8 } });
