/*
 * Draws one labelled text field and keeps no state: `value` comes from the caller and edits go
 * back through `onChangeText`, unparsed and unchecked.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

export interface VitalInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  color: string;
  /**
   * Picks the on-screen keyboard and restricts nothing: pasted text or a hardware keyboard can
   * still bring in other characters, so the reader of the text has to parse it.
   */
  keyboardType: KeyboardTypeOptions;
}

/** One reading on a dark panel: its label above a borderless field in the reading's colour. */
export function VitalInput({ label, value, onChangeText, color, keyboardType }: VitalInputProps) {
  // `styles.field` comes last in the style array so that its values win over the typography's.
  return (
    <View style={styles.panel}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        placeholder="—"
        placeholderTextColor={withOpacity(AppColors.white, 0.2)}
        style={[textStyle(AppTypography.vitalM, { color }), styles.field]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.darkSurface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 76,
  },
  label: textStyle(AppTypography.caption, { color: withOpacity(AppColors.white, 0.5) }),
  field: { minHeight: 44, paddingVertical: 4, paddingHorizontal: 0, borderWidth: 0 },
});
