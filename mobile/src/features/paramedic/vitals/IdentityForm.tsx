/*
 * Renders the closing step of the vitals flow: a confirmation, an optional notice about readings
 * not yet sent, two optional fields and the buttons to submit or skip. The form holds no state;
 * the texts come in as props and edits go straight back through the change callbacks. It checks
 * nothing itself, so trimming, deciding whether there is anything to send and leaving the screen
 * all belong to the handlers passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { AppTextField } from '@/shared/components/AppTextField';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { OutlinedButton } from '@/shared/components/OutlinedButton';

export interface IdentityFormProps {
  /**
   * Shown exactly as given, so spaces typed at either end stay visible until the parent changes
   * them.
   */
  name: string;
  contactNumber: string;
  onChangeName: (text: string) => void;
  onChangeContactNumber: (text: string) => void;
  /**
   * Affects the submit button alone; the fields and Skip stay usable while it is true.
   */
  submitting: boolean;
  /**
   * Can be called with both fields blank, since the button does not depend on them.
   */
  onSubmit: () => void;
  onSkip: () => void;
  /** Readings of the trip still waiting for a connection. */
  waitingCount?: number;
}

/** After the vitals: the paramedic's optional name and contact number. */
export function IdentityForm(props: IdentityFormProps) {
  // A missing waitingCount counts as 0 and hides the notice; 1 gives the singular sentence, 3
  // gives "3 readings are queued...". The comparison with 0 has to stay: a bare 0 in front of &&
  // would itself be rendered, and React Native does not accept a number outside a Text.
  return (
    <View style={styles.form}>
      <View style={styles.hero}>
        <View style={styles.checkCircle}>
          <MaterialIcons name="check" size={40} color={AppColors.white} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Vitals Submitted
        </Text>
        <Text style={styles.lead}>
          Thank you for your help. You may optionally add your details below for medical records.
        </Text>
      </View>
      {(props.waitingCount ?? 0) > 0 && (
        <View style={styles.waiting} accessible accessibilityLiveRegion="polite">
          <MaterialIcons name="schedule" size={20} color={AppColors.warningOrange} />
          <Text style={styles.waitingText}>
            {props.waitingCount === 1
              ? '1 reading is queued and sends when online. Keep the app open until it has gone.'
              : `${props.waitingCount} readings are queued and send when online. Keep the app open until they have gone.`}
          </Text>
        </View>
      )}
      <Text style={styles.caption}>YOUR NAME (OPTIONAL)</Text>
      <AppTextField
        accessibilityLabel="YOUR NAME (OPTIONAL)"
        placeholder="Enter your name"
        value={props.name}
        onChangeText={props.onChangeName}
        keyboardType="default"
        autoCapitalize="words"
      />
      <Text style={styles.caption}>CONTACT NUMBER (OPTIONAL)</Text>
      <AppTextField
        accessibilityLabel="CONTACT NUMBER (OPTIONAL)"
        placeholder="Enter your phone number"
        value={props.contactNumber}
        onChangeText={props.onChangeContactNumber}
        keyboardType="phone-pad"
      />
      <View style={styles.note}>
        <MaterialIcons name="info-outline" size={20} color={AppColors.infoBlue} />
        <Text style={styles.noteText}>
          Your details help maintain medical records. This information is optional but appreciated.
        </Text>
      </View>
      <PrimaryButton
        label="SUBMIT & CLOSE"
        icon="check"
        loading={props.submitting}
        onPress={props.onSubmit}
      />
      <OutlinedButton label="Skip" color={AppColors.mutedGrey} onPress={props.onSkip} />
    </View>
  );
}

/**
 * The texts are white or tinted and the form sets no background, so it needs a dark surface behind
 * it. The flex: 1 on waitingText and noteText makes them wrap in the space beside their icon
 * instead of running past the row.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  hero: { alignItems: 'center', gap: 10, marginBottom: 12 },
  checkCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryGreen,
  },
  title: textStyle(AppTypography.heading2, { color: AppColors.white }),
  lead: {
    ...textStyle(AppTypography.bodyS, { color: withOpacity(AppColors.white, 0.7) }),
    textAlign: 'center',
  },
  caption: {
    ...textStyle(AppTypography.overline, { color: withOpacity(AppColors.white, 0.5) }),
    marginTop: 6,
  },
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.12),
    marginVertical: 6,
  },
  waiting: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.warningOrange, 0.12),
  },
  waitingText: { ...textStyle(AppTypography.bodyS, { color: AppColors.warningOrange }), flex: 1 },
  noteText: { ...textStyle(AppTypography.caption, { color: AppColors.infoBlue }), flex: 1 },
});
