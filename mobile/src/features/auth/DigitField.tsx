/*
 * Draws a labelled text field that keeps no text of its own: the owner holds the value and hands
 * it back on each render. An edit goes with the current value through `normalize`, and what that
 * returns is what the owner receives. The one piece of state kept here is focus, which picks the
 * border and, through it, the label colour.
 */
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { digitsOnly } from './digitsOnly';

export interface DigitFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the normalized text, not what was typed. The owner must store it and pass it back as
   * `value`, because the next edit is compared with it.
   */
  onChange: (value: string) => void;
  /**
   * Read only by the default `normalize`. A caller that passes its own function has to apply the
   * cap there, as the phone field of the sign-in screen does.
   */
  maxDigits: number;
  /** The next value from the previous one and the text as typed or pasted; digits-only by default. */
  normalize?: (previous: string, typed: string) => string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  secure?: boolean;
  /**
   * Runs on the keyboard's submit key; its presence also turns that key from "next" into "done".
   */
  onSubmit?: () => void;
  testID?: string;
}

/** A labelled text field that accepts digits only, up to `maxDigits`, on the phone keypad. */
export function DigitField({
  label,
  hint,
  value,
  onChange,
  maxDigits,
  normalize = (previous, typed) => digitsOnly(previous, typed, maxDigits),
  prefix,
  suffix,
  secure = false,
  onSubmit,
  testID,
}: DigitFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The theme's border object carries colour and width together, so focus can change both at once.
  const border = focused ? theme.input.focusedBorder : theme.input.enabledBorder;
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: focused ? border.color : AppColors.mutedGrey }]}>
        {label}
      </Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderColor: border.color,
            borderWidth: border.width,
          },
        ]}
      >
        {prefix}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={AppColors.mutedGrey}
          value={value}
          // No maxLength: it would cut a pasted "+91 98765 43210" before the blanks are dropped.
          onChangeText={(typed) => onChange(normalize(value, typed))}
          keyboardType="phone-pad"
          inputMode="tel"
          secureTextEntry={secure}
          autoComplete="off"
          autoCorrect={false}
          returnKeyType={onSubmit ? 'done' : 'next'}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            webNoOutline,
            { color: theme.colorScheme.onSurface, paddingVertical: theme.input.paddingVertical },
          ]}
        />
        {suffix}
      </View>
    </View>
  );
}

// The box draws the focus border; the browser's own outline would double it.
const webNoOutline =
  Platform.OS === 'web'
    ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle)
    : null;

/**
 * The zero basis and zero minimum width let the input give way to the prefix and suffix; on the
 * web a text input has a width of its own and could otherwise push the suffix out of the box.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { ...textStyle(AppTypography.caption, { weight: '600' }), marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  input: {
    ...textStyle(AppTypography.body),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 12,
  },
});
