/*
 * Edits one numeric figure through a text field and a pair of step buttons, both reporting through
 * the same change handler. The row keeps no copy of the number: the caller stores what it is given
 * and passes it back, and only then does the field show it. Typed text goes through parseFigure,
 * while a step is computed from the current value. The limits for stepping are decided by the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

import { parseFigure } from '../capacity/capacityRules';

export interface HospitalStepperRowProps {
  icon: IconName;
  label: string;
  /** Absent until entered. */
  value: number | undefined;
  color: string;
  /**
   * The step handlers check only that a value exists, not its range, so these two flags are what
   * stops a step past a limit. With canLower true at 0, a press would report -1.
   */
  canLower: boolean;
  canRaise: boolean;
  /**
   * Receives undefined when the figure is absent, so the caller has to keep "not entered" apart
   * from 0.
   */
  onChange: (value: number | undefined) => void;
}

/** A figure the department types in or steps by one; empty until entered. */
export function HospitalStepperRow({
  icon,
  label,
  value,
  color,
  canLower,
  canRaise,
  onChange,
}: HospitalStepperRowProps) {
  const { colorScheme } = useAppTheme();
  // An absent value becomes an empty string, which keeps the input controlled and lets the dash
  // placeholder show. The four-character cap limits typing only; a step from 9999 reports 10000
  // unless canRaise is false.
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={color} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={value === undefined ? '' : String(value)}
          onChangeText={(text) => onChange(parseFigure(text))}
          placeholder="—"
          placeholderTextColor={AppColors.mutedGrey}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={4}
          style={[
            textStyle(AppTypography.heading2, { weight: '700', color: colorScheme.onSurface }),
            styles.input,
          ]}
        />
      </View>
      <StepperButton
        icon="remove"
        label={`Decrease ${label.toLowerCase()}`}
        enabled={canLower}
        onPress={() => value !== undefined && onChange(value - 1)}
      />
      <StepperButton
        icon="add"
        label={`Increase ${label.toLowerCase()}`}
        enabled={canRaise}
        onPress={() => value !== undefined && onChange(value + 1)}
      />
    </View>
  );
}

/**
 * Knows nothing of the figure; the row hands it a ready-made handler and a spoken label such as
 * "Increase" followed by the lower-cased row label.
 */
function StepperButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { colorScheme } = useAppTheme();
  return (
    // The 36-unit square sits in a 44-unit touch target.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, !enabled && styles.off, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={colorScheme.onSurface} />
    </Pressable>
  );
}

/**
 * The 4-unit margin around the 36-unit button matches its hitSlop, so the enlarged touch area (36
 * + 4 + 4 = 44) stays within the button's own space and does not reach into its neighbour's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  label: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1 }),
  input: {
    minHeight: 44,
    paddingVertical: 2,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(AppColors.mutedGrey, 0.4),
  },
  button: {
    width: 36,
    height: 36,
    margin: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
});
