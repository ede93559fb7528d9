/*
 * Renders a row of checkboxes with a running count. The ticks live in component state alone, so
 * they start cleared whenever the component is mounted anew.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

/**
 * The position in this list links a name to its tick. A fifth name would also need a fifth entry
 * in ticked and a new total in the "/4" text, since the toggle maps over ticked alone.
 */
const items = ['ER Bay', 'Trauma Team', 'Blood Bank', 'Equipment'] as const;

/** A local checklist of the department's readiness; never sent anywhere. */
export function ReadinessChecklist() {
  const { colorScheme } = useAppTheme();
  const [ticked, setTicked] = useState<readonly boolean[]>([false, false, false, false]);
  // Derived from the ticks rather than stored, so it cannot drift from them: [true, false, true,
  // false] gives "2/4".
  const count = ticked.filter(Boolean).length;
  return (
    <View style={styles.row}>
      <Text style={[styles.caption, { color: colorScheme.onSurface }]}>READINESS:</Text>
      {items.map((item, index) => (
        <Pressable
          key={item}
          accessibilityRole="checkbox"
          accessibilityLabel={item}
          accessibilityState={{ checked: ticked[index] }}
          onPress={() => setTicked((all) => all.map((on, i) => (i === index ? !on : on)))}
          style={styles.box}
        >
          <MaterialIcons
            name={ticked[index] ? 'check-box' : 'check-box-outline-blank'}
            size={28}
            color={ticked[index] ? AppColors.primaryGreen : AppColors.borderGrey}
          />
        </Pressable>
      ))}
      <Text style={[styles.count, { color: colorScheme.onSurface }]}>{`${count}/4`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  caption: { ...textStyle(AppTypography.caption, { weight: '700' }), marginRight: 6 },
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  count: { ...textStyle(AppTypography.bodyS, { weight: '600' }), marginLeft: 6 },
});
