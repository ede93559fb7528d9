import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface HospitalStepperRowProps {
  icon: IconName;
  label: string;
  value: number;
  color: string;
  onDecrement: () => void;
  onIncrement: () => void;
}

/** A counted value with a minus and a plus button; the caller decides what a tap allows. */
export function HospitalStepperRow({
  icon,
  label,
  value,
  color,
  onDecrement,
  onIncrement,
}: HospitalStepperRowProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={color} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text
          accessibilityLabel={`${label} ${value}`}
          style={textStyle(AppTypography.heading2, { weight: '700', color: colorScheme.onSurface })}
        >
          {value}
        </Text>
      </View>
      <StepperButton
        icon="remove"
        label={`Decrease ${label.toLowerCase()}`}
        onPress={onDecrement}
      />
      <StepperButton icon="add" label={`Increase ${label.toLowerCase()}`} onPress={onIncrement} />
    </View>
  );
}

function StepperButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { colorScheme } = useAppTheme();
  return (
    // The 36-unit square sits in a 44-unit touch target.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={colorScheme.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  label: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1 }),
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
  pressed: { opacity: 0.6 },
});
