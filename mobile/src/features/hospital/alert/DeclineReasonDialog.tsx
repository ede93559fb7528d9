/*
 * Collects a reason for declining and hands it back as plain text through the dialog service. The
 * opener shows the dialog and passes it a close function; the dialog keeps the chosen option and
 * any typed text as local state until one of its buttons closes it. Confirming turns that state
 * into the final string, while cancelling closes without a value, so callers must treat undefined
 * as no decision.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { dialogService, type DialogHandle } from '@/shared/services/DialogService';

/**
 * The list feeds both the radio buttons and the type of a choice. "Other" is compared by its exact
 * text further down, so rewording it here means changing those comparisons too.
 */
export const declineReasons = [
  'No available beds',
  'No specialist on duty',
  'Equipment not available',
  'ER at full capacity',
  'Mass casualty event in progress',
  'Other',
] as const;

/**
 * Derived from the list, so adding or removing an option updates the type by itself.
 */
type DeclineReason = (typeof declineReasons)[number];

/** The reason sent: the choice, or for "Other" the trimmed text ("Other" when blank). */
export function declineReasonText(choice: DeclineReason, otherText: string): string {
  // Text typed under "Other" is ignored once another option is chosen, so a leftover draft never
  // reaches the result.
  if (choice !== 'Other') return choice;
  // Typing "  Power cut " gives "Power cut"; typing just spaces trims to an empty string, which
  // falls back to "Other", so the result is not blank.
  return otherText.trim() || 'Other';
}

/** Asks why the hospital declines; closes with the reason, or nothing on "Cancel". */
export function DeclineReasonDialog({ close }: { close: (reason?: string) => void }) {
  // The choice starts undefined, which leaves no radio checked and keeps the confirm button
  // disabled. The typed text is held separately, so switching away from "Other" and back brings
  // the draft back.
  const { colorScheme } = useAppTheme();
  const [choice, setChoice] = useState<DeclineReason>();
  const [otherText, setOtherText] = useState('');
  const ink = colorScheme.onSurface;
  return (
    <View>
      <LinearGradient
        colors={[AppColors.emergencyRed, AppColors.deepRed]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <MaterialIcons name="warning" size={28} color={AppColors.white} />
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.title}>
            Reason for Declining
          </Text>
          <Text style={styles.subtitle}>This helps route the patient faster</Text>
        </View>
      </LinearGradient>
      <Text style={styles.caption}>SELECT A REASON</Text>
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {declineReasons.map((reason) => {
          // One value holds the choice, so at most one radio can be checked, and pressing the
          // checked one again does not clear it.
          const selected = reason === choice;
          return (
            <Pressable
              key={reason}
              accessibilityRole="radio"
              accessibilityLabel={reason}
              accessibilityState={{ checked: selected }}
              onPress={() => setChoice(reason)}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <MaterialIcons
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={selected ? AppColors.emergencyRed : AppColors.mutedGrey}
              />
              <Text style={textStyle(AppTypography.bodyS, { color: ink, weight: '500' })}>
                {reason}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {choice === 'Other' && (
        <TextInput
          accessibilityLabel="Please specify the reason..."
          placeholder="Please specify the reason..."
          placeholderTextColor={AppColors.mutedGrey}
          value={otherText}
          onChangeText={setOtherText}
          multiline
          numberOfLines={2}
          style={[styles.other, { color: ink }]}
        />
      )}
      <View style={styles.actions}>
        <View style={styles.cancel}>
          <OutlinedButton label="Cancel" muted onPress={() => close()} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm Decline"
          accessibilityState={{ disabled: choice === undefined }}
          disabled={choice === undefined}
          onPress={() => choice && close(declineReasonText(choice, otherText))}
          style={[styles.confirm, choice === undefined && styles.inactive]}
        >
          <Text style={textStyle(AppTypography.bodyS, { color: AppColors.white, weight: '600' })}>
            Confirm Decline
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the decline-reason dialog; its result is the reason, or undefined when cancelled. */
export function openDeclineReasonDialog(): DialogHandle<string> {
  // The dialog closes with a string on confirming and with no argument on cancelling. What comes
  // back is the service's handle to the open dialog, not the reason itself.
  return dialogService.open<string>((close) => <DeclineReasonDialog close={close} />, {
    label: 'Reason for Declining',
  });
}

/**
 * The confirm button gets twice the flexible width of "Cancel". The inactive style just dims it;
 * the press is blocked by the disabled property.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
  },
  headerText: { flex: 1, gap: 2 },
  title: textStyle(AppTypography.heading3, { color: AppColors.white, weight: '600' }),
  subtitle: textStyle(AppTypography.caption, { color: withOpacity(AppColors.white, 0.85) }),
  caption: {
    ...textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1 }),
    marginTop: 16,
    marginBottom: 8,
  },
  choices: { gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.mutedGrey, 0.3),
  },
  choiceSelected: {
    borderColor: AppColors.emergencyRed,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.08),
  },
  other: {
    marginTop: 10,
    minHeight: 56,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.mutedGrey, 0.4),
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  cancel: { flex: 1 },
  confirm: {
    flex: 2,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: AppColors.emergencyRed,
  },
  inactive: { opacity: 0.4 },
});
