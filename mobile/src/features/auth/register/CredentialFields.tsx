/*
 * Lays out the account part of the registration form as a fragment, for a parent that owns the
 * values and the errors. Each field reports its edits under its own key through one shared
 * callback, and the messages come back in by the same keys. Only the visibility of the two PIN
 * fields is kept here. Role data supplies the wording of the name field and the accent colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';

import { RegisterField } from './RegisterField';
import type { RegisterRole } from './registerRoles';
import { SectionHeading } from './SectionHeading';
import type { CredentialErrors, Credentials } from './validateCredentials';

export interface CredentialFieldsProps {
  role: RegisterRole;
  /**
   * The single source of what the fields show; an edit becomes visible only once the parent passes
   * the changed values back.
   */
  values: Credentials;
  /**
   * A message under a key marks that field and appears beneath it; an undefined entry leaves the
   * field plain. Nothing is validated here.
   */
  errors: CredentialErrors;
  /**
   * Called with the field's key and the text after the field's own filtering, so a PIN arrives as
   * at most six digits. The parent should change that one key and keep the others.
   */
  onChange: (key: keyof Credentials, value: string) => void;
}

/**
 * Keeps no state: the parent passes the flag and flips it. The icon shows how things stand now,
 * while the label names what a press will do, so a hidden PIN has the crossed-out eye and reads
 * "Show PIN".
 */
function EyeToggle({
  hidden,
  onPress,
  what,
}: {
  hidden: boolean;
  onPress: () => void;
  /**
   * Goes into the spoken label, and must differ between two toggles on the same form or a screen
   * reader could not tell them apart.
   */
  what: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? `Show ${what}` : `Hide ${what}`}
      onPress={onPress}
      style={styles.eye}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={22}
        color={AppColors.mutedGrey}
      />
    </Pressable>
  );
}

/** Name, phone, e-mail, PIN and its confirmation, each with its validation message. */
export function CredentialFields({ role, values, errors, onChange }: CredentialFieldsProps) {
  const [pinHidden, setPinHidden] = useState(true);
  // Separate from the PIN's flag, so revealing one field leaves the other masked. Both start
  // hidden.
  const [confirmHidden, setConfirmHidden] = useState(true);
  return (
    <>
      <SectionHeading text="Account Credentials" icon="lock" color={role.color} />
      <RegisterField
        label={role.nameLabel}
        hint={role.nameHint}
        value={values.fullName}
        onChange={(v) => onChange('fullName', v)}
        autoCapitalize="words"
        error={errors.fullName}
      />
      <RegisterField
        label="Phone Number"
        hint="Enter 10-digit number"
        value={values.phone}
        onChange={(v) => onChange('phone', v)}
        maxDigits={10}
        error={errors.phone}
        leading={<Text style={[styles.prefix, { color: role.color }]}>+91</Text>}
      />
      <RegisterField
        label="Email (optional)"
        hint="e.g. name@example.com"
        value={values.email}
        onChange={(v) => onChange('email', v)}
        email
        error={errors.email}
      />
      <RegisterField
        label="6-Digit PIN"
        hint="Enter a 6-digit PIN"
        value={values.pin}
        onChange={(v) => onChange('pin', v)}
        maxDigits={6}
        secure={pinHidden}
        error={errors.pin}
        trailing={
          <EyeToggle what="PIN" hidden={pinHidden} onPress={() => setPinHidden((h) => !h)} />
        }
      />
      <RegisterField
        label="Confirm PIN"
        hint="Re-enter your 6-digit PIN"
        value={values.confirmPin}
        onChange={(v) => onChange('confirmPin', v)}
        maxDigits={6}
        secure={confirmHidden}
        error={errors.confirmPin}
        trailing={
          <EyeToggle
            what="confirmation"
            hidden={confirmHidden}
            onPress={() => setConfirmHidden((h) => !h)}
          />
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  prefix: {
    ...textStyle(AppTypography.body, { weight: '600' }),
    width: 52,
    textAlign: 'center',
  },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
