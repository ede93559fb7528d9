/*
 * Wraps the shared text field with a label, optional parts on both sides and an error line below.
 * The value belongs to the parent; each edit is first shaped by the field's kind (digits, capitals
 * or free text) and then reported. The same options also pick the keyboard.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';
import { AppTextField } from '@/shared/components/AppTextField';

import { digitsOnly } from '../digitsOnly';

export interface RegisterFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Digits only, at most this many, on the phone keypad. */
  maxDigits?: number;
  /**
   * Undefined means no error. When set, it both marks the input and adds the line below, announced
   * as an alert.
   */
  error?: string;
  secure?: boolean;
  /**
   * The value "characters" does more than set the keyboard: it also makes the field turn the text
   * itself into capitals.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Affects only the keyboard, and only when `maxDigits` is absent; the address itself is not
   * checked here.
   */
  email?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** A labelled form field with its validation message underneath. */
export function RegisterField({
  label,
  hint,
  value,
  onChange,
  maxDigits,
  error,
  secure = false,
  autoCapitalize = 'none',
  email = false,
  leading,
  trailing,
}: RegisterFieldProps) {
  const digits = maxDigits !== undefined;
  // Turns the raw text into the value to report. It needs the current value too, because a full
  // digit field refuses a further digit: "123456" followed by "1234567" stays "123456".
  const nextValue = (typed: string) => {
    if (digits) return digitsOnly(value, typed, maxDigits);
    // The keyboard's capitals are only a hint and do not touch pasted text, so "dl-01-ab-1234" is
    // converted here to "DL-01-AB-1234".
    return autoCapitalize === 'characters' ? typed.toUpperCase() : typed;
  };
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {leading}
        <View style={styles.field}>
          <AppTextField
            accessibilityLabel={label}
            placeholder={hint}
            value={value}
            error={error !== undefined}
            onChangeText={(typed) => onChange(nextValue(typed))}
            // No maxLength: a pasted "98765 43210" must reach the digit filter whole.
            keyboardType={digits ? 'phone-pad' : email ? 'email-address' : 'default'}
            inputMode={digits ? 'tel' : email ? 'email' : 'text'}
            secureTextEntry={secure}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            trailing={trailing}
          />
        </View>
      </View>
      {error !== undefined && (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The input's wrapper takes the width left beside the leading part, so a "+91" in front narrows
 * the input and does not overflow the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  label: {
    ...textStyle(AppTypography.caption, { weight: '600', color: AppColors.mutedGrey }),
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  error: {
    ...textStyle(AppTypography.caption, { color: AppColors.emergencyRed }),
    marginTop: 4,
    marginLeft: 4,
  },
});
