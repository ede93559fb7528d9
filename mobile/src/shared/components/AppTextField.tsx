/*
 * Wraps a `TextInput` in a drawn frame that carries the fill, border, optional icon and trailing
 * element. The field's focus events drive a local flag, and this flag and `error` choose the
 * border. The ref and all remaining props go to the inner input, so a parent can focus it or
 * control its text as if the frame weren't there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { inputErrorBorder } from '@/core/theme/AppTheme';
import { AppTypography } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './icons';

export interface AppTextFieldProps extends TextInputProps {
  /** Accessible name of the field (its visible label or hint). */
  accessibilityLabel: string;
  /**
   * Changes only the frame; the message itself has to be shown by the caller.
   */
  error?: boolean;
  icon?: IconName;
  /** Drawn at the right end inside the field (an eye toggle, for instance). */
  trailing?: ReactNode;
}

/** The theme's filled text field with idle, focused and error borders. */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  { error = false, icon, trailing, style, onFocus, onBlur, ...props },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const { input } = theme;
  // An error outranks focus, so a faulty field keeps its error border while the user types in it.
  const border = error
    ? inputErrorBorder(theme)
    : focused
      ? input.focusedBorder
      : input.enabledBorder;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: input.fill,
          borderRadius: input.radius,
          borderColor: border.color,
          borderWidth: border.width,
          // The frame keeps its outer size when the border thickens.
          paddingHorizontal: input.paddingHorizontal - (border.width - 1.5),
        },
      ]}
    >
      {icon && (
        <MaterialIcons name={icon} size={20} color={AppColors.mutedGrey} style={styles.icon} />
      )}
      <TextInput
        ref={ref}
        placeholderTextColor={AppColors.mutedGrey}
        onFocus={(e) => {
          // `onFocus` and `onBlur` are taken out of `props` so that the spread further down can't
          // replace these wrappers; the caller's handler still runs, after the flag is set.
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          AppTypography.body,
          styles.input,
          { color: theme.colorScheme.onSurface, paddingVertical: input.paddingVertical - 2 },
          style,
        ]}
        {...props}
      />
      {trailing}
    </View>
  );
});

/**
 * `input` comes after the body typography in the style list, so its undefined `lineHeight` cancels
 * one set there.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  icon: { marginRight: 12 },
  input: { flex: 1, lineHeight: undefined, outlineStyle: 'none' } as object,
});
