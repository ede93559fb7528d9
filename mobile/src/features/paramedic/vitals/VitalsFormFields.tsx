/*
 * Lays out the vitals inputs from the shared field specs and reports each edit to the parent by
 * field key. It keeps no text itself: values and errors come in as props, and an edit shows only
 * once the parent passes the new text back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

import { VitalInput } from './VitalInput';
import { keyboardFor, vitalsFieldSpecs, type VitalsFieldTexts } from './vitalsFields';
import type { VitalsErrors } from './vitalsRules';

/** The readings in three pairs, the pain level alone, then the notes; each with its error. */
export function VitalsFormFields({
  texts,
  errors,
  onChange,
}: {
  texts: VitalsFieldTexts;
  /**
   * Holds entries only for fields with a problem; a missing key means no error is drawn.
   */
  errors: VitalsErrors;
  onChange: (key: keyof VitalsFieldTexts, text: string) => void;
}) {
  // Builds the input for one position in vitalsFieldSpecs. The list's order is therefore the
  // layout, and reordering it moves fields between pairs. The key is needed because each pair is
  // passed as an array.
  const input = (index: number) => {
    const spec = vitalsFieldSpecs[index];
    return (
      <VitalInput
        key={spec.key}
        label={spec.label}
        value={texts[spec.key]}
        onChangeText={(text) => onChange(spec.key, text)}
        color={spec.color}
        keyboardType={keyboardFor(spec.kind)}
        error={errors[spec.key]}
      />
    );
  };
  // Positions 0 to 6 are fixed here, so the list must hold at least seven specs, and an eighth
  // would not appear without a new row.
  return (
    <View style={styles.fields}>
      <View style={styles.pair}>{[input(0), input(1)]}</View>
      <View style={styles.pair}>{[input(2), input(3)]}</View>
      <View style={styles.pair}>{[input(4), input(5)]}</View>
      <View style={styles.pair}>{input(6)}</View>
      <View style={styles.notesPanel}>
        <Text style={styles.notesLabel}>NOTES</Text>
        <TextInput
          accessibilityLabel="NOTES"
          value={texts.notes}
          onChangeText={(text) => onChange('notes', text)}
          placeholder="Additional observations..."
          placeholderTextColor={withOpacity(AppColors.white, 0.3)}
          multiline
          numberOfLines={2}
          style={styles.notes}
        />
        {errors.notes !== undefined && <Text style={styles.notesError}>{errors.notes}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  notesPanel: {
    backgroundColor: AppColors.darkSurface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  notesLabel: textStyle(AppTypography.caption, { color: withOpacity(AppColors.white, 0.5) }),
  notes: {
    ...textStyle(AppTypography.body, { color: AppColors.white }),
    minHeight: 56,
    textAlignVertical: 'top',
    paddingHorizontal: 0,
  },
  notesError: textStyle(AppTypography.caption, { color: AppColors.darkErrorRed, weight: '500' }),
});
