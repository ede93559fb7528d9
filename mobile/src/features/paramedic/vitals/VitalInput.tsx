import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

export interface VitalInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  color: string;
  keyboardType: KeyboardTypeOptions;
  /** Why the value cannot be sent, shown under the field. */
  error?: string;
}

/** One reading on a dark panel: its label above a borderless field in the reading's colour. */
export function VitalInput({
  label,
  value,
  onChangeText,
  color,
  keyboardType,
  error,
}: VitalInputProps) {
  const invalid = error !== undefined;
  return (
    <View style={[styles.panel, invalid && styles.invalidPanel]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        accessibilityHint={error}
        aria-invalid={invalid}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        placeholder="—"
        placeholderTextColor={withOpacity(AppColors.white, 0.2)}
        style={[textStyle(AppTypography.vitalM, { color }), styles.field]}
      />
      {invalid && (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.darkSurface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 76,
  },
  invalidPanel: { borderColor: AppColors.emergencyRed },
  label: textStyle(AppTypography.caption, { color: withOpacity(AppColors.white, 0.5) }),
  field: { minHeight: 44, paddingVertical: 4, paddingHorizontal: 0, borderWidth: 0 },
  // Lighter than the alarm red so the small text reads on the dark panel.
  error: textStyle(AppTypography.caption, { color: AppColors.darkErrorRed, weight: '500' }),
});
