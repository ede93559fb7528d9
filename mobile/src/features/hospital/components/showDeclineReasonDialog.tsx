/*
 * Asks for a decline reason in a dialog and delivers it as a promise result. The open function
 * hands the content to the dialog service and returns a handle, and the show function is the
 * shorter route for callers who need only the answer. Inside, the chosen row and the free text are
 * local state, turned into a single string on confirmation. Cancelling closes without a value,
 * which the caller sees as undefined.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppTextField } from '@/shared/components/AppTextField';
import {
  dialogService,
  type DialogHandle,
  type DialogService,
} from '@/shared/services/DialogService';

import { DialogBanner } from './DialogBanner';
import { DialogButton } from './DialogButton';

/** The reasons a hospital may give, in the order shown. */
export const DECLINE_REASONS = [
  'No available beds',
  'No specialist on duty',
  'Equipment not available',
  'ER at full capacity',
  'Mass casualty event in progress',
  'Other',
] as const;

/**
 * Must stay identical to the matching entry in the list above. The choice is held as a plain
 * string, so a mismatch would compile, yet the text field would never appear and the typed text
 * would be dropped.
 */
const OTHER = 'Other';

/** The answer for a choice: the choice itself, or for "Other" the trimmed text (or "Other"). */
export function declineReasonFor(choice: string, otherText: string): string {
  // A fixed reason ignores any text typed earlier under "Other", so leftover text cannot leak into
  // the answer.
  if (choice !== OTHER) return choice;
  // Text of "  CT down  " gives "CT down", while blank text such as "   " trims to nothing and
  // falls back to "Other", so choosing "Other" never yields an empty reason.
  return otherText.trim() || OTHER;
}

const DEFAULT_SUBTITLE = 'This information helps route the patient faster';

export interface DeclineReasonDialogOptions {
  /**
   * Falls back to the shared dialogService; tests pass their own instance.
   */
  service?: DialogService;
  /** The line under the title. */
  subtitle?: string;
}

/** Opens the decline-reason dialog; the caller may close it, e.g. when its screen goes away. */
export function openDeclineReasonDialog({
  service = dialogService,
  subtitle = DEFAULT_SUBTITLE,
}: DeclineReasonDialogOptions = {}): DialogHandle<string> {
  // The content gets the service's close function, and whatever it passes there becomes the
  // handle's result. The label names the dialog as a whole, apart from the title drawn in the
  // banner.
  return service.open<string>(
    (close) => <DeclineReasonContent close={close} subtitle={subtitle} />,
    { label: 'Reason for Declining' },
  );
}

/** Asks why the hospital declines; resolves with the reason, or undefined when cancelled. */
export function showDeclineReasonDialog(
  service: DialogService = dialogService,
): Promise<string | undefined> {
  // Drops the handle, so a caller that has to close the dialog itself needs
  // openDeclineReasonDialog instead.
  return openDeclineReasonDialog({ service }).result;
}

function DeclineReasonContent({
  close,
  subtitle,
}: {
  /**
   * Called with a reason to confirm and with no argument to cancel; that missing argument is what
   * resolves the result to undefined.
   */
  close: (reason?: string) => void;
  subtitle: string;
}) {
  // Starts undefined so that no row is preselected and Confirm stays disabled until the user makes
  // a choice.
  const [choice, setChoice] = useState<string>();
  // Kept while another choice is selected, so coming back to "Other" shows it again.
  const [otherText, setOtherText] = useState('');
  // The rows come from the shared list, and their text serves as key, label and stored choice at
  // once, so entries must be unique. Confirm tests the choice again although the button is already
  // disabled without one, because the disabled prop does not narrow the type for declineReasonFor.
  // With flex 2 against the default 1, Confirm takes about two thirds of the row.
  return (
    <View>
      <DialogBanner
        icon="warning"
        title="Reason for Declining"
        subtitle={subtitle}
        colors={[AppColors.emergencyRed, AppColors.deepRed]}
      />
      <Text style={styles.caption}>SELECT A REASON</Text>
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {DECLINE_REASONS.map((reason) => (
          <ReasonRow
            key={reason}
            reason={reason}
            selected={choice === reason}
            onPress={() => setChoice(reason)}
          />
        ))}
      </View>
      {choice === OTHER && (
        <View style={styles.fieldBox}>
          <AppTextField
            accessibilityLabel="Please specify the reason..."
            placeholder="Please specify the reason..."
            value={otherText}
            onChangeText={setOtherText}
            multiline
            numberOfLines={2}
            autoFocus
            style={styles.field}
          />
        </View>
      )}
      <View style={styles.actions}>
        <DialogButton
          label="Cancel"
          kind="plain"
          colors={[AppColors.mutedGrey]}
          onPress={() => close()}
        />
        <DialogButton
          label="Confirm Decline"
          kind="filled"
          colors={[AppColors.emergencyRed, AppColors.deepRed]}
          flex={2}
          disabled={choice === undefined}
          onPress={() => choice !== undefined && close(declineReasonFor(choice, otherText))}
        />
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own: the parent compares each reason with its single choice, which
 * keeps at most one row checked.
 */
function ReasonRow({
  reason,
  selected,
  onPress,
}: {
  reason: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colorScheme } = useAppTheme();
  const red = AppColors.emergencyRed;
  // The checked state is given in both the native and the ARIA form, so that the selection is
  // exposed on the web as well as on phones. Sight does not rely on colour alone, as the selected
  // row also gains a dot and heavier text.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={reason}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.reason,
        selected
          ? { backgroundColor: withOpacity(red, 0.08), borderColor: red }
          : { borderColor: withOpacity(AppColors.mutedGrey, 0.25) },
      ]}
    >
      <View style={[styles.radio, { borderColor: selected ? red : AppColors.mutedGrey }]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <Text
        style={textStyle(AppTypography.bodyS, {
          weight: selected ? '600' : '400',
          color: selected ? red : colorScheme.onSurface,
        })}
      >
        {reason}
      </Text>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a 2-unit border, leaving 16 inside; the 10-unit dot is centred there
 * with 3 units of space on each side.
 */
const styles = StyleSheet.create({
  caption: {
    ...textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.5 }),
    marginBottom: 8,
  },
  choices: { gap: 8 },
  reason: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusMd,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.emergencyRed },
  fieldBox: { marginTop: 12 },
  field: { minHeight: 56 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
